import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { OutboxSnapshot } from "../outbox/outbox";
import { OUTBOX_JSON } from "../outbox/page";
import { startSandbox, type RunningSandbox } from "../server";
import { encipher, post, TEST_CIPHER_KEY } from "../test-helpers";
import { PASSWORD_RULES } from "./passwords";

let sandbox: RunningSandbox;
const lines: string[] = [];

beforeEach(async () => {
  lines.length = 0;
  sandbox = await startSandbox({ port: 0, cipherKey: TEST_CIPHER_KEY, log: (line) => lines.push(line) });
});
afterEach(() => sandbox.close());

const SANA = { folioNumber: "10091", cnic: "61101-2345678-9", registeredEmail: "sana.malik@example.com", registeredCellNo: "0333-5550101" };

const meta = async (operation: string, body: unknown) => (await post(sandbox.url, operation, body)).reply.meta as Record<string, string>;
const outbox = async () => (await (await fetch(sandbox.url + OUTBOX_JSON)).json()) as OutboxSnapshot;
const signsIn = async (userId: string, password: string) => (await meta("login", { userId, password: encipher(password) })).code === "200";

/** The temporary password in the latest message of the outbox. */
async function mailedPassword(): Promise<string> {
  const line = (await outbox()).messages[0]?.lines.find((l) => l.startsWith("Temporary password: "));
  return line?.slice("Temporary password: ".length) ?? "";
}

async function register(details = SANA): Promise<string> {
  expect(await meta("registeredUser", details)).toEqual({ code: "200", message: "OK" });
  const pin = (await outbox()).pins[0];
  expect(pin).toMatchObject({ userId: "sana.malik", folioNumber: "10091", requestType: "REG", sentTo: ["sana.malik@example.com", "0333-5550101"], status: "active" });
  return pin?.pin ?? "";
}

describe("registeredUser", () => {
  it("sends a security PIN, refuses a wrong one with its text as the message, and the right one creates the online user", async () => {
    const pin = await register({ ...SANA, registeredEmail: " Sana.Malik@Example.com", registeredCellNo: "+92-333-5550101" });
    const wrong = pin === "000000" ? "111111" : "000000";
    expect(await meta("registeredUser", { ...SANA, securePinCode: wrong })).toEqual({ code: "401", error: "Invalid security PIN", message: "Invalid security PIN" });
    expect(await meta("registeredUser", { ...SANA, securePinCode: pin })).toEqual({ code: "200", message: "OK" });

    const [welcome] = (await outbox()).messages;
    expect(welcome).toMatchObject({ userId: "sana.malik", sentTo: ["sana.malik@example.com", "0333-5550101"], subject: "Your Velora Funds online access" });
    expect(welcome?.lines).toContain("User ID: sana.malik");
    const password = await mailedPassword();
    expect(password).toMatch(/^(?=.*[0-9])(?=.*[^A-Za-z0-9]).{10}$/);
    expect(await signsIn("sana.malik", password)).toBe(true);
    // The PIN served once, and the folio is now online.
    expect((await meta("registeredUser", { ...SANA, securePinCode: pin })).error).toBe("This folio is already registered for online access. Please login");
    expect((await meta("registeredUser", SANA)).error).toBe("This folio is already registered for online access. Please login");
    // The console hears of the message, never its password.
    expect(lines.some((line) => line.includes("Your Velora Funds online access"))).toBe(true);
    expect(lines.some((line) => line.includes(password))).toBe(false);
  });

  it.each([
    ["a CNIC of another card", { ...SANA, cnic: "61101-2345678-0" }, "The details you entered do not match our records for this folio"],
    ["another e-mail address", { ...SANA, registeredEmail: "sana@example.com" }, "The details you entered do not match our records for this folio"],
    ["another mobile number", { ...SANA, registeredCellNo: "0333-5550102" }, "The details you entered do not match our records for this folio"],
    ["an unknown folio", { ...SANA, folioNumber: "99999" }, "The details you entered do not match our records for this folio"],
    ["a folio already online", { ...SANA, folioNumber: "10023" }, "This folio is already registered for online access. Please login"],
    ["a missing key", { folioNumber: "10091", cnic: SANA.cnic }, "folioNumber, cnic, registeredEmail and registeredCellNo are required texts"],
  ])("first step with %s is refused and sends nothing", async (_name, body, error) => {
    expect((await meta("registeredUser", body)).error).toBe(error);
    expect((await outbox()).pins).toEqual([]);
  });

  it("the second step without a first one, or for another folio, finds nothing waiting", async () => {
    const none = "No registration is waiting for this folio. Please register again";
    expect(await meta("registeredUser", { ...SANA, securePinCode: "123456" })).toMatchObject({ code: "404", message: none });
    await register();
    const usman = { folioNumber: "10105", cnic: "37405-3456789-1", registeredEmail: "usman.tariq@example.com", registeredCellNo: "0300-5550202" };
    expect(await meta("registeredUser", { ...usman, securePinCode: "123456" })).toMatchObject({ code: "404", message: none });
  });
});

describe("changePassword", () => {
  const change = (fields: Record<string, string>) =>
    meta("changePassword", { userId: "ayesha.khan", cnic: "42101-1234567-8", newPassword: "Fresh#2026", currentPassword: "Demo@1234", requestType: "C", ...fields });

  it("C: checks the CNIC, the current password and the rules; the new password then signs in and the old one no more", async () => {
    expect((await change({ cnic: "42101-1234567-9" })).error).toBe("The User ID and CNIC do not match our records");
    expect((await change({ userId: "nobody" })).error).toBe("The User ID and CNIC do not match our records");
    expect((await change({ currentPassword: "Demo@12345" })).error).toBe("The current password is incorrect");
    for (const newPassword of ["Ab#1234567890", "Ab#12", "Abcdefg#", "Abcdefg12", ""]) expect((await change({ newPassword })).error).toBe(PASSWORD_RULES);
    expect((await change({ newPassword: "Demo@1234" })).error).toBe("The new password must differ from the current password");
    expect(await signsIn("ayesha.khan", "Demo@1234")).toBe(true);

    expect(await change({})).toEqual({ code: "200", message: "OK" });
    expect(await signsIn("ayesha.khan", "Demo@1234")).toBe(false);
    expect(await signsIn("ayesha.khan", "Fresh#2026")).toBe(true);
    expect((await outbox()).messages[0]).toMatchObject({ userId: "ayesha.khan", subject: "Velora Funds password changed" });
    expect(lines.some((line) => line.includes("Fresh#2026"))).toBe(false);
  });

  it.each([
    ["Ab#123", 6, false],
    ["Ab#1234", 7, true],
    ["Ab#123456789", 12, true],
    ["Ab#1234567890", 13, false],
  ])("C: a new password %j of %i characters is taken: %s", async (newPassword, _, taken) => {
    expect(await change({ newPassword })).toEqual(taken ? { code: "200", message: "OK" } : expect.objectContaining({ error: PASSWORD_RULES }));
    expect(await signsIn("ayesha.khan", newPassword)).toBe(taken);
  });

  it("F: e-mails a temporary password to the investor whose user id and CNIC match", async () => {
    const reset = (fields: Record<string, string>) => meta("changePassword", { userId: "bilal.ahmed", cnic: "35202-7654321-3", requestType: "F", ...fields });
    expect((await reset({ cnic: "35202-7654321-4" })).error).toBe("The User ID and CNIC do not match our records");
    expect((await outbox()).messages).toEqual([]);
    expect(await signsIn("bilal.ahmed", "Demo@5678")).toBe(true);

    expect(await reset({})).toEqual({ code: "200", message: "OK" });
    expect((await outbox()).messages[0]).toMatchObject({ userId: "bilal.ahmed", sentTo: ["bilal.ahmed@example.com"], subject: "Velora Funds password reset" });
    expect(await signsIn("bilal.ahmed", await mailedPassword())).toBe(true);
  });

  it("refuses an unknown request type and missing texts", async () => {
    expect((await change({ requestType: "X" })).error).toBe("Unknown request type X");
    expect((await meta("changePassword", { userId: "ayesha.khan", requestType: "C" })).error).toBe("userId, cnic and requestType are required texts");
    expect((await meta("changePassword", { userId: "ayesha.khan", cnic: "42101-1234567-8", requestType: "C" })).error).toBe("newPassword and currentPassword are required texts");
  });
});
