import { pinRequestRefusal } from "../guard/guards";
import { outboxOf } from "../outbox/outbox";
import { folioHolders, type FolioHolder } from "../seed/folio-holders";
import { sameCnic, temporaryPassword } from "./passwords";
import { refusal, success, text, type JsonObject, type Operation, type Reply } from "./types";

/** The request type under which the outbox keeps a registration's security PIN. */
export const REGISTRATION_PIN_TYPE = "REG";

const NO_MATCH = "The details you entered do not match our records for this folio";

/** A mobile number by its digits, the country code 92 written as the leading 0. */
function cellDigits(cell: string): string {
  const digits = cell.replace(/[^0-9]/g, "");
  return digits.replace(/^(0092|92)/, "0");
}

function matches(holder: FolioHolder, cnic: string, email: string, cell: string): boolean {
  const { profile } = holder;
  return sameCnic(cnic, profile.cnic) && email.trim().toLowerCase() === profile.email.toLowerCase() && cellDigits(cell) !== "" && cellDigits(cell) === cellDigits(profile.cell);
}

interface Details {
  folioNumber: string;
  cnic: string;
  email: string;
  cell: string;
}

function detailsOf(body: JsonObject): Details | undefined {
  const folioNumber = text(body, "folioNumber");
  const cnic = text(body, "cnic");
  const email = text(body, "registeredEmail");
  const cell = text(body, "registeredCellNo");
  if (folioNumber === undefined || cnic === undefined || email === undefined || cell === undefined) return undefined;
  return { folioNumber, cnic, email, cell };
}

/**
 * Online registration of a folio holder, in two steps. The first (folio number, CNIC, e-mail address,
 * mobile number) checks the details against the folio's records and sends a security PIN to the
 * holder's e-mail address and mobile number. The second, the same details with "securePinCode",
 * creates the online user and e-mails the user id and a temporary password.
 *
 * The app shows the "error" of a refused first step and the "message" of a refused second step, so
 * the second step's refusals carry their text in both.
 */
export const registeredUser: Operation = {
  name: "registeredUser",
  async handle(body, { store, now }) {
    const withPin = Object.hasOwn(body, "securePinCode");
    const refuse = (code: string, error: string, message: string): Reply => refusal("registeredUser", code, error, withPin ? error : message);
    const details = detailsOf(body);
    const pin = text(body, "securePinCode");
    if (!details || (withPin && pin === undefined)) return refuse("400", "folioNumber, cnic, registeredEmail and registeredCellNo are required texts", "Bad Request");

    const online = store.investors.some((investor) => investor.folios.some((folio) => folio.folioNumber === details.folioNumber));
    if (online) return refuse("409", "This folio is already registered for online access. Please login", "Conflict");
    const holder = folioHolders.find((h) => h.folios.some((folio) => folio.folioNumber === details.folioNumber));
    if (!holder || !matches(holder, details.cnic, details.email, details.cell)) return refuse("404", NO_MATCH, "Not Found");

    const outbox = outboxOf(store);
    const { profile } = holder;
    if (pin === undefined) {
      const tooMany = pinRequestRefusal(store, details.folioNumber, REGISTRATION_PIN_TYPE, now(), "this folio's registration");
      if (tooMany) return refuse("429", tooMany, "Too Many Requests");
      outbox.issuePin({ userId: holder.userId, email: profile.email, cell: profile.cell }, details.folioNumber, REGISTRATION_PIN_TYPE, now());
      return success("registeredUser");
    }
    switch (outbox.checkPin(holder.userId, details.folioNumber, REGISTRATION_PIN_TYPE, pin, now())) {
      case "none":
        return refuse("404", "No registration is waiting for this folio. Please register again", "Not Found");
      case "expired":
        return refuse("401", "The security PIN has expired. Please register again", "Unauthorized");
      case "void":
        return refuse("401", "Too many wrong security PINs. Please register again", "Unauthorized");
      case "wrong":
        return refuse("401", "Invalid security PIN", "Unauthorized");
      case "accepted":
        break;
    }
    const password = temporaryPassword();
    await store.enrol(holder, password);
    outbox.send(
      {
        userId: holder.userId,
        sentTo: [profile.email, profile.cell],
        subject: "Your Velora Funds online access",
        lines: [`Dear ${profile.title}, your online access is ready.`, `User ID: ${holder.userId}`, `Temporary password: ${password}`, "Please change this password after you login."],
      },
      now(),
    );
    return success("registeredUser");
  },
};
