import type { z } from "zod/mini";
import { extractByteArrayMember } from "./byte-array-codec";
import { decodeText } from "./charset";
import { Failure, failureText, noInternet } from "./failure";
import { operationUrl, postOrTakeEarly } from "./early-request";
import type { HttpReply } from "./http";
import { operations, type Operation, type ReplySchema } from "./operations";
import type { LoadDashboard } from "./models/load-dashboard";
import type { LoadFundsPlans } from "./models/load-fund-plans";
import type { LoginModel } from "./models/login-model";
import type { SocialMediaLink } from "./models/social-media-link";
import { Common, type Meta } from "./models/meta";
import { savePurchaseBody, type SavePurchaseRequest } from "./save-purchase-request";

/** Performs one POST; rejects with the platform's error when the transport fails. */
export type Transport = (url: string, body: string | Blob) => Promise<HttpReply>;

/** A request: an object literal with its keys in the operation's order, or a body assembled as a Blob. */
export type RequestBody = Readonly<Record<string, unknown>> | Blob;

export { SERVICE_PATH } from "./early-request";

/** A reply that is not JSON, not a JSON object, or does not decode into its record. */
class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isByte(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 255;
}

/**
 * Bytes → text (the reply's charset) → JSON object. A byte-array member is read straight from the
 * raw bytes (`extractByteArrayMember`) and put back into the object as a `Uint8Array`.
 */
function readObject(operation: Operation, reply: HttpReply): Record<string, unknown> {
  const member = operation.byteArrayMember;
  const { remainder, value } = member === undefined ? { remainder: reply.bytes, value: undefined } : extractByteArrayMember(reply.bytes, member);
  const json: unknown = JSON.parse(decodeText(remainder, reply.contentType));
  if (!isPlainObject(json)) throw new ReplyFormatError("the reply is not a JSON object");
  if (member !== undefined) {
    const parsed = json[member];
    if (value !== undefined) json[member] = value;
    // A reply the raw scan cannot follow (a charset that is not ASCII-compatible) still gives its bytes.
    else if (Array.isArray(parsed) && parsed.every(isByte)) json[member] = Uint8Array.from(parsed);
  }
  return json;
}

function decode<R extends z.ZodMiniType>(schema: R, json: Record<string, unknown>): z.output<R> {
  const decoded = schema.safeParse(json);
  if (decoded.success) return decoded.data;
  const issue = decoded.error.issues[0];
  throw new ReplyFormatError(issue ? `${issue.path.join(".") || "reply"}: ${issue.message}` : "the reply does not decode");
}

function isSuccess(meta: Meta): boolean {
  return String(meta.code ?? "null") === "200";
}

/** The failure a decoded refusal (code not "200", status 200) raises under each rule. */
function refusal(rule: Operation["rule"], meta: Meta): Failure {
  const passed = (text: string | null | undefined) => (text === null || text === undefined ? noInternet() : new Failure(text));
  switch (rule) {
    case 1:
      return noInternet();
    case 2:
      return passed(meta.error);
    case "2-viewReport":
      return meta.message === null || meta.message === undefined ? noInternet() : passed(meta.error);
    case 3:
      return new Failure(meta.message);
  }
}

/** One call: transport, status, decoding, outcome test. Every failure is raised as its rule says. */
async function perform<R extends ReplySchema>(
  transport: Transport,
  operation: Operation<R>,
  request: RequestBody,
): Promise<z.output<R>> {
  const url = operationUrl(operation.path);
  const body = request instanceof Blob ? request : JSON.stringify(request);
  const reply = await transport(url, body);
  const registration = operation.rule === 3;
  if (reply.status !== 200 && !(registration && reply.status === 404)) {
    throw registration ? new Failure(`Unexpected error: ${reply.status}`) : noInternet({ unconfirmed: true });
  }
  const json = readObject(operation, reply);
  // The outcome is judged on the envelope, so that a refusal need not carry the data of a success
  // (a refused login has no accounts); only a success is decoded into the whole record.
  const { meta } = decode(Common, json);
  if (registration && reply.status === 404) throw new Failure(meta.error);
  if (!isSuccess(meta)) throw refusal(operation.rule, meta);
  return decode(operation.reply, json);
}

/**
 * The investor service's calls: one method per call, no state. Every method returns the decoded
 * reply record, or raises a `Failure`.
 */
export class ApiClient {
  constructor(private readonly transport: Transport = postOrTakeEarly) {}

  /** Any operation of the table (or a test's own entry). */
  async call<R extends ReplySchema>(operation: Operation<R>, request: RequestBody): Promise<z.output<R>> {
    // Once the request is with the transport, a failure without a readable reply leaves open
    // whether the service acted on it.
    let handedOver = false;
    const transport: Transport = (url, body) => {
      handedOver = true;
      return this.transport(url, body);
    };
    try {
      return await perform(transport, operation, request);
    } catch (error) {
      if (operation.rule === 3) throw new Failure(`Error: ${failureText(error)}`);
      throw error instanceof Failure ? error : noInternet({ unconfirmed: handedOver });
    }
  }

  onLogin(userId: string, password: string): Promise<LoginModel> {
    return this.call(operations.onLogin, { userId, password });
  }

  socialMediaLinks(): Promise<SocialMediaLink> {
    return this.call(operations.socialMediaLinks, {});
  }

  /**
   * The monthly summary of a folio. The request names no investor: its "userId" is always the
   * no-user marker "-0456", whoever is signed in.
   */
  onLoadDashBoard(folioNumber: string): Promise<LoadDashboard> {
    return this.call(operations.onLoadDashBoard, { userId: "-0456", folioNumber, reqType: "MDBMPG" });
  }

  /** A folio's fund plans: its holdings, the funds open to it ("toFunds") and its balances. */
  onLoadFundsPlans(userId: string, fundCode: string, folioNumber: string, requestType: string): Promise<LoadFundsPlans> {
    return this.call(operations.onLoadFundsPlans, { userId, fundCode, folioNumber, requestType });
  }

  /** Asks the service to send a one-time authorisation PIN to the investor's e-mail address and phone. */
  onGeneratePinCode(userId: string, folioNumber: string, requestType: string): Promise<Common> {
    return this.call(operations.onGeneratePinCode, { pinCodeConfigId: "3", folioNumber, reqType: requestType, userId });
  }

  /**
   * A purchase with its payment proof pictures. The body is assembled as a Blob in chunks (see
   * `savePurchaseBody`); anything that fails on the way, the writing of the body included, that is
   * not the service's own refusal text ends in the no-connection failure.
   */
  async onSavePurchase(request: SavePurchaseRequest): Promise<Common> {
    let body: Blob;
    try {
      body = await savePurchaseBody(request);
    } catch {
      throw noInternet();
    }
    return this.call(operations.onSavePurchase, body);
  }

  /** A signed-in investor's new password; both passwords travel as typed inside the body. */
  onChangePassword(userId: string, cnic: string, newPassword: string, currentPassword: string): Promise<Common> {
    return this.call(operations.onChangePassword, { userId, cnic, newPassword, currentPassword, requestType: "C" });
  }

  /** Asks the service to send password reset instructions to the investor's registered e-mail address. */
  onResetPassword(userId: string, cnic: string): Promise<Common> {
    return this.call(operations.onResetPassword, { userId, cnic, requestType: "F" });
  }

  /** First step of an online registration: the service checks the details and sends a security PIN. */
  onRegisteredUser(folioNumber: string, cnic: string, registeredEmail: string, registeredCellNo: string): Promise<Common> {
    return this.call(operations.onRegisteredUser, { folioNumber, cnic, registeredEmail, registeredCellNo });
  }

  /** Second step: the same details with the security PIN complete the registration. */
  onRegisteredUserPin(folioNumber: string, cnic: string, registeredEmail: string, registeredCellNo: string, securePinCode: string): Promise<Common> {
    return this.call(operations.onRegisteredUserPin, { folioNumber, cnic, registeredEmail, registeredCellNo, securePinCode });
  }
}
