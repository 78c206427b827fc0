import type { z } from "zod/mini";
import { decodeText, scansAsAscii } from "./charset";
import { Failure, failureText, noInternet } from "./failure";
import { operationUrl, postOrTakeEarly } from "./early-request";
import type { HttpReply } from "./http";
import { operationRoutes, type OperationName, type OperationRoute } from "./operation-routes";
import type { Operation, operations, ReplySchema } from "./operations";
import type { FinancialYear } from "./models/financial-year";
import type { LoadDashboard } from "./models/load-dashboard";
import type { LoadFundsPlans } from "./models/load-fund-plans";
import type { LoginModel } from "./models/login-model";
import type { SocialMediaLink } from "./models/social-media-link";
import type { Common, Meta } from "./models/meta";
import type { SaveFundTransferRequest, SaveRedemptionRequest } from "./fund-transfer-requests";
import type { LoadBalancesForVpsRedemption } from "./models/vps/load-balances-for-vps-redemption";
import type { LoadExistingSchemeData } from "./models/vps/load-existing-scheme-data";
import type { LoadSchemeAllocations } from "./models/vps/load-scheme-allocations";
import type { VpsLoadFolioFunds } from "./models/vps/vps-load-folio-funds";
import type { VpsLoadFundPlan } from "./models/vps/vps-load-fund-plan";
import type { VpsViewReport } from "./models/vps/vps-view-report";
import type { SaveContributionRequest } from "./save-contribution-request";
import type { ViewReport } from "./models/view-report";
import type { SavePurchaseRequest } from "./save-purchase-request";
import type { SaveChangeSchemeRequest } from "./save-change-scheme-request";
import type { SaveVpsRedemptionRequest } from "./save-vps-redemption-request";

type RequestBodies = typeof import("./request-bodies");

/**
 * The transaction bodies (like the byte-array codec for document replies) are fetched with the
 * first call that needs them, so that the start-up script does without them. Anything that fails
 * while a body is made (its code could not be fetched, a picture could not be read) ends in the
 * no-connection failure, and nothing has been sent.
 */
async function requestBody<B>(make: (bodies: RequestBodies) => B | Promise<B>): Promise<B> {
  try {
    return await make(await import("./request-bodies"));
  } catch {
    throw noInternet();
  }
}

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
 * The byte-array member read straight from the raw bytes. An array the fast scan turns away is left
 * in the text for JSON.parse: a refusal is judged on its envelope whatever else it holds, and a
 * success whose member holds anything but byte values then fails to decode as any wrong member does.
 */
async function scanByteArray(bytes: Uint8Array, member: string): Promise<{ remainder: Uint8Array; value: Uint8Array | undefined }> {
  const { ByteArrayDecodeError, extractByteArrayMember } = await import("./byte-array-codec");
  try {
    return extractByteArrayMember(bytes, member);
  } catch (error) {
    if (error instanceof ByteArrayDecodeError) return { remainder: bytes, value: undefined };
    throw error;
  }
}

/**
 * Bytes → text (the reply's charset) → JSON object. A byte-array member is read straight from the
 * raw bytes (`extractByteArrayMember`) when the charset allows, and put back into the object as a
 * `Uint8Array`.
 */
async function readObject(operation: OperationRoute, reply: HttpReply): Promise<Record<string, unknown>> {
  const member = operation.byteArrayMember;
  // Only where JSON's structural bytes are ASCII may the raw bytes be scanned; in another charset
  // (ISO-2022-JP, UTF-16, ...) a character's bytes could pass for a bracket or a quote, so the text
  // is decoded and parsed whole.
  const scan = member !== undefined && scansAsAscii(reply.contentType);
  const { remainder, value } = scan ? await scanByteArray(reply.bytes, member) : { remainder: reply.bytes, value: undefined };
  const json: unknown = JSON.parse(decodeText(remainder, reply.contentType));
  if (!isPlainObject(json)) throw new ReplyFormatError("the reply is not a JSON object");
  if (member !== undefined) {
    const parsed = json[member];
    if (value !== undefined) json[member] = value;
    // A reply that was not scanned, or that the scan could not follow, still gives its bytes.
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
function refusal(rule: OperationRoute["rule"], meta: Meta): Failure {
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

/** The schemas a reply is decoded with: the envelope every reply has, and its whole record. */
interface ReplySchemas<R extends ReplySchema> {
  readonly envelope: typeof Common;
  readonly record: R;
}

/**
 * One call: transport, status, decoding, outcome test. Every failure is raised as its rule says.
 * The schemas may still be on their way while the request is: only the reply waits for them.
 */
async function perform<R extends ReplySchema>(
  transport: Transport,
  operation: OperationRoute,
  request: RequestBody,
  schemas: Promise<ReplySchemas<R>>,
): Promise<z.output<R>> {
  const url = operationUrl(operation.path);
  const body = request instanceof Blob ? request : JSON.stringify(request);
  const reply = await transport(url, body);
  const registration = operation.rule === 3;
  if (reply.status !== 200 && !(registration && reply.status === 404)) {
    throw registration ? new Failure(`Unexpected error: ${reply.status}`) : noInternet({ unconfirmed: true });
  }
  const json = await readObject(operation, reply);
  const { envelope, record } = await schemas;
  // The outcome is judged on the envelope, so that a refusal need not carry the data of a success
  // (a refused login has no accounts); only a success is decoded into the whole record.
  const { meta } = decode(envelope, json);
  if (registration && reply.status === 404) throw new Failure(meta.error);
  if (!isSuccess(meta)) throw refusal(operation.rule, meta);
  return decode(record, json);
}

type Operations = typeof operations;

let decodingModule: Promise<typeof import("./operations")> | undefined;

/**
 * The reply schemas (zod and every record), fetched with the first call rather than in the
 * start-up script: nothing before the first reply needs them, and the request does not wait for
 * them. A failed fetch is forgotten, so the next call tries again; the call it was for fails as a
 * reply that could not be read does.
 */
function decoding(): Promise<typeof import("./operations")> {
  decodingModule ??= import("./operations").catch((error: unknown) => {
    decodingModule = undefined;
    throw error;
  });
  return decodingModule;
}

/**
 * The investor service's calls: one method per call, no state. Every method returns the decoded
 * reply record, or raises a `Failure`.
 */
export class ApiClient {
  constructor(private readonly transport: Transport = postOrTakeEarly) {}

  /** An operation of the table by its name. */
  private byName<N extends OperationName>(name: N, request: RequestBody): Promise<z.output<Operations[N]["reply"]>> {
    const schemas = decoding().then((table) => ({ envelope: table.Common, record: table.operations[name].reply as ReplySchema }));
    return this.send(operationRoutes[name], request, schemas) as Promise<z.output<Operations[N]["reply"]>>;
  }

  /** Any operation of the table (or a test's own entry). */
  call<R extends ReplySchema>(operation: Operation<R>, request: RequestBody): Promise<z.output<R>> {
    return this.send(operation, request, decoding().then((table) => ({ envelope: table.Common, record: operation.reply })));
  }

  private async send<R extends ReplySchema>(operation: OperationRoute, request: RequestBody, schemas: Promise<ReplySchemas<R>>): Promise<z.output<R>> {
    schemas.catch(() => undefined); // a transport failure may come first; the schemas' own failure is met below
    // Once the request is with the transport, a failure without a readable reply leaves open
    // whether the service acted on it.
    let handedOver = false;
    const transport: Transport = (url, body) => {
      handedOver = true;
      return this.transport(url, body);
    };
    try {
      return await perform(transport, operation, request, schemas);
    } catch (error) {
      if (operation.rule === 3) throw new Failure(`Error: ${failureText(error)}`);
      throw error instanceof Failure ? error : noInternet({ unconfirmed: handedOver });
    }
  }


  onLogin(userId: string, password: string): Promise<LoginModel> {
    return this.byName("onLogin", { userId, password });
  }

  socialMediaLinks(): Promise<SocialMediaLink> {
    return this.byName("socialMediaLinks", {});
  }

  /**
   * The monthly summary of a folio. The request names no investor: its "userId" is always the
   * no-user marker "-0456", whoever is signed in.
   */
  onLoadDashBoard(folioNumber: string): Promise<LoadDashboard> {
    return this.byName("onLoadDashBoard", { userId: "-0456", folioNumber, reqType: "MDBMPG" });
  }

  /** A folio's fund plans: its holdings, the funds open to it ("toFunds") and its balances. */
  onLoadFundsPlans(userId: string, fundCode: string, folioNumber: string, requestType: string): Promise<LoadFundsPlans> {
    return this.byName("onLoadFundsPlans", { userId, fundCode, folioNumber, requestType });
  }

  /** Asks the service to send a one-time authorisation PIN to the investor's e-mail address and phone. */
  onGeneratePinCode(userId: string, folioNumber: string, requestType: string): Promise<Common> {
    return this.byName("onGeneratePinCode", { pinCodeConfigId: "3", folioNumber, reqType: requestType, userId });
  }

  /**
   * A purchase with its payment proof pictures. The body is assembled as a Blob in chunks (see
   * `savePurchaseBody`); anything that fails on the way, the writing of the body included, that is
   * not the service's own refusal text ends in the no-connection failure.
   */
  async onSavePurchase(request: SavePurchaseRequest): Promise<Common> {
    const body = await requestBody((bodies) => bodies.savePurchaseBody(request));
    return this.byName("onSavePurchase", body);
  }

  /** A redemption of units of one fund, by units, amount, percentage or all units. */
  async onSaveRedemption(request: SaveRedemptionRequest): Promise<Common> {
    return this.byName("onSaveRedemption", await requestBody((bodies) => bodies.saveRedemptionBody(request)));
  }

  /** A conversion: units of one fund of a folio moved into another fund of the same folio. */
  async onSaveFundTransfer(request: SaveFundTransferRequest): Promise<Common> {
    return this.byName("onSaveFundTransfer", await requestBody((bodies) => bodies.saveFundTransferBody(request)));
  }

  /** The pension funds of a folio with their collection accounts. The request names no user. */
  onVpsLoadFolioFunds(folioNumber: string, cnic: string): Promise<VpsLoadFolioFunds> {
    return this.byName("onVpsLoadFolioFunds", { folioNumber, requestType: "CONT", cnic });
  }

  /** The pension funds of a folio that may be redeemed from (the pension variant of the fund plans). */
  onVpsRedLoadFolioFunds(userId: string, folioNumber: string): Promise<VpsLoadFundPlan> {
    return this.byName("onVpsRedLoadFolioFunds", { userId, folioNumber, requestType: "VRED" });
  }

  /** The redeemable balance of one pension fund of a folio. */
  onVpsLoadBalancesForVpsRedemption(folioNumber: string, fundCode: string): Promise<LoadBalancesForVpsRedemption> {
    return this.byName("onVpsLoadBalancesForVpsRedemption", { folioNumber, fundCode, classCode: "A" });
  }

  /** The folio's pension fund, its current scheme and the schemes on offer. */
  onVpsLoadExistingSchemaData(folioNumber: string): Promise<LoadExistingSchemeData> {
    return this.byName("onVpsLoadExistingSchemaData", { folioNumber });
  }

  /** The sub-funds of a scheme with their shares. */
  onVpsLoadSchemeAllocations(folioNumber: string, fundCode: string, schemeCode: string, previousSchemeCode: string): Promise<LoadSchemeAllocations> {
    return this.byName("onVpsLoadSchemeAllocations", { folioNumber, fundCode, schemeCode, previousSchemeCode });
  }

  /** A transaction PIN for a pension screen ("CONT" or "VRED"). */
  onVpsGeneratePinCode(userId: string, folioNumber: string, requestType: string): Promise<Common> {
    return this.byName("onVpsGeneratePinCode", { pinCodeConfigId: "3", folioNumber, reqType: requestType, userId });
  }

  /**
   * A contribution to a pension folio with its proof pictures, assembled as a Blob like a purchase;
   * a failure while writing the body ends in the no-connection failure.
   */
  async onVpsContribution(request: SaveContributionRequest): Promise<Common> {
    const body = await requestBody((bodies) => bodies.saveContributionBody(request));
    return this.byName("onVpsContribution", body);
  }

  /**
   * An account statement of a folio over a period as a PDF document. A refusal reaches the caller
   * with its "error" text only when it also carries a "message".
   */
  onViewReport(fromDate: string, toDate: string, fundCode: string, reportType: string, folioNumber: string, userId: string): Promise<ViewReport> {
    return this.byName("onViewReport", { fromDate, toDate, folioNumber, reportType, fundCode, userId });
  }

  /** The tax certificate of one financial year as a PDF document; refusals as for `onViewReport`. */
  onViewTaxReport(userId: string, fundCode: string, folioNumber: string, reportType: string, financialYear: string): Promise<ViewReport> {
    return this.byName("onViewTaxReport", { userId, fundCode, folioNumber, reportType, financialYear });
  }

  /** The financial years a tax certificate can be asked for; every failure is the no-connection failure. */
  onLoadFinancialYear(userId: string): Promise<FinancialYear> {
    return this.byName("onLoadFinancialYear", { userId });
  }

  /** The pension account statement of a folio over a period as a PDF document; a refusal passes on its "error" text. */
  onVpsViewReport(folioNumber: string, fromDate: string, toDate: string, fundCode: string): Promise<VpsViewReport> {
    return this.byName("onVpsViewReport", {
      folioNumber,
      fromDate,
      toDate,
      corporatePrt: "",
      individualPrt: "",
      allOption: "ALL",
      pensionFund: fundCode,
      reportType: "vpsAccStmt",
    });
  }

  /** A pension redemption with its three tax proofs, the body assembled as a Blob like a purchase's. */
  async onSaveVpsRedemption(request: SaveVpsRedemptionRequest): Promise<Common> {
    const body = await requestBody((bodies) => bodies.saveVpsRedemptionBody(request));
    return this.byName("onSaveVpsRedemption", body);
  }

  /** A change of a pension folio's allocation scheme, with the investor's share of every sub-fund. */
  async onSaveChangeScheme(request: SaveChangeSchemeRequest): Promise<Common> {
    return this.byName("onSaveChangeScheme", await requestBody((bodies) => bodies.saveChangeSchemeBody(request)));
  }

  /** A signed-in investor's new password; both passwords travel as typed inside the body. */
  onChangePassword(userId: string, cnic: string, newPassword: string, currentPassword: string): Promise<Common> {
    return this.byName("onChangePassword", { userId, cnic, newPassword, currentPassword, requestType: "C" });
  }

  /** Asks the service to send password reset instructions to the investor's registered e-mail address. */
  onResetPassword(userId: string, cnic: string): Promise<Common> {
    return this.byName("onResetPassword", { userId, cnic, requestType: "F" });
  }

  /** First step of an online registration: the service checks the details and sends a security PIN. */
  onRegisteredUser(folioNumber: string, cnic: string, registeredEmail: string, registeredCellNo: string): Promise<Common> {
    return this.byName("onRegisteredUser", { folioNumber, cnic, registeredEmail, registeredCellNo });
  }

  /** Second step: the same details with the security PIN complete the registration. */
  onRegisteredUserPin(folioNumber: string, cnic: string, registeredEmail: string, registeredCellNo: string, securePinCode: string): Promise<Common> {
    return this.byName("onRegisteredUserPin", { folioNumber, cnic, registeredEmail, registeredCellNo, securePinCode });
  }
}
