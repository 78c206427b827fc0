import { TextInput } from "../../core/text-input";
import type { PensionFundList } from "../../data/models/login-model";
import type { Common } from "../../data/models/meta";
import type { LoadExistingSchemeData, Schemes } from "../../data/models/vps/load-existing-scheme-data";
import type { LoadSchemeAllocations } from "../../data/models/vps/load-scheme-allocations";
import type { PensionSubFunds } from "../../data/models/vps/pension-sub-funds";
import { Repository } from "../../data/repository";
import { showToast } from "../../platform/toast";
import { cappedShare, totalAgainst100 } from "./allocation-figures";
import { firstPensionFolio, pensionAccounts, PensionPinRequest, PensionScreenController, showPensionSubmitted, signedInUserId } from "./pension-controller";

export const ChangeSchemeMessages = {
  noSubFund: "You do not have any pension sub fund",
  belowHundred: "Percentage cannot be less than 100",
  aboveHundred: "Percentage cannot be greater than 100",
  noPinCode: "Please enter generated pin code",
  noNote: "Please check note",
} as const;

/** What one allocation row shows. */
export interface AllocationRow {
  readonly fundName: string;
  /** "Minimum %": "0" when the investor types the shares, else the scheme's. */
  readonly minimum: string;
  /** "Maximum %": "100" when the investor types the shares, else the scheme's. */
  readonly maximum: string;
  /** The share field takes input. */
  readonly editable: boolean;
}

/**
 * A change of a pension folio's allocation scheme: the folio's pension fund, the scheme, and the
 * share of every sub-fund of that scheme, which must total exactly 100 percent.
 */
export class ChangeSchemeScreenController extends PensionScreenController {
  termsAccepted = false;
  /** One share field per allocation row, row i at element i; rebuilt from the records on every allocation reply. */
  textControllerList: TextInput[] = this.init_textControllerList();
  readonly pinCodeController = new TextInput();
  repository = new Repository();
  reply: Common | undefined;
  existingSchemeData: LoadExistingSchemeData | undefined;
  /** The last allocation reply; its sub-fund records carry the investor's shares. */
  schemeAllocations: LoadSchemeAllocations | undefined;
  pensionFunds: PensionFundList[] | undefined;
  fundName = "";
  fundCode = "";
  schemeName = "";
  schemeCode = "";
  previousSchemeCode = "";

  override onInit(): void {
    this.textControllerList = this.init_textControllerList();
    this.busy();
    this.takeFirstPensionFolio();
    // The load ends the busy state when its reply is in.
    void this.onVpsLoadExistingSchemaData();
  }

  init_textControllerList(): TextInput[] {
    return [];
  }

  /** The sub-fund records of the chosen scheme, in row order (none before an allocation reply). */
  get pensionSubfunds(): PensionSubFunds[] {
    return this.schemeAllocations?.response.pensionSubfunds ?? [];
  }

  /** The fund choice's one entry: the pension fund of the existing scheme data. */
  get fundChoices(): string[] {
    const data = this.existingSchemeData?.response;
    return data ? [data.fundName ?? ""] : [];
  }

  /** The schemes on offer, each by its "param2". */
  get schemeChoices(): string[] {
    return this.schemes.map((scheme) => scheme.param2 ?? "");
  }

  get chosenSchemeIndex(): number {
    return this.schemes.findIndex((scheme) => (scheme.param1 ?? "") === this.schemeCode && (scheme.param2 ?? "") === this.schemeName);
  }

  private get schemes(): Schemes[] {
    return this.existingSchemeData?.response.schemes ?? [];
  }

  async onVpsLoadExistingSchemaData(): Promise<void> {
    await this.load(
      () => this.repository.onVpsLoadExistingSchemaData(this.folioNumber),
      (reply) => {
        this.existingSchemeData = reply;
      },
      "DialogCustomError",
    );
  }

  async onVpsLoadSchemeAllocations(folioNumber: string, fundCode: string, schemeCode: string, previousSchemeCode: string): Promise<void> {
    await this.load(
      () => this.repository.onVpsLoadSchemeAllocations(folioNumber, fundCode, schemeCode, previousSchemeCode),
      (reply) => {
        // The records are the screen's own copies: the investor's shares are written into them.
        const records = reply.response.pensionSubfunds.map((record) => ({ ...record }));
        this.schemeAllocations = { ...reply, response: { ...reply.response, pensionSubfunds: records } };
        this.textControllerList = records.map((record) => new TextInput(record.percentage === "0" ? "" : (record.percentage ?? "")));
        this.schemeCode = reply.response.schemeCode ?? "";
        this.previousSchemeCode = this.existingSchemeData?.response.previousSchemeCode ?? "";
      },
      "DialogCustomError",
    );
  }

  onFolioChosen(index: number): void {
    const folio = this.pensionAccounts[index];
    if (!folio) return;
    this.folioNumber = folio.folioNumber ?? "";
    void this.onVpsLoadExistingSchemaData();
  }

  /** The fund choice: the fund, and the first scheme on offer with its allocation. */
  onFundChosen(): void {
    const data = this.existingSchemeData?.response;
    if (!data) return;
    this.fundName = data.fundName ?? "";
    this.fundCode = data.PFund ?? "";
    const first = data.schemes?.[0];
    if (first) {
      const code = first.param1 ?? "";
      this.schemeName = first.param2 ?? "";
      this.schemeCode = code;
      this.previousSchemeCode = code;
      void this.onVpsLoadSchemeAllocations(this.folioNumber, this.fundCode, code, code);
    }
    this.update();
  }

  /** Another scheme: the scheme held so far becomes the previous one of the allocation request. */
  onSchemeChosen(index: number): void {
    const scheme = this.schemes[index];
    if (!scheme) return;
    this.previousSchemeCode = this.schemeCode;
    this.schemeName = scheme.param2 ?? "";
    this.schemeCode = scheme.param1 ?? "";
    void this.onVpsLoadSchemeAllocations(this.folioNumber, this.fundCode, this.schemeCode, this.previousSchemeCode);
    this.update();
  }

  /** The date field only redraws: the date is neither kept nor sent. */
  onApplicationDatePicked(): void {
    this.update();
  }

  /** What row i shows (`listItem`). */
  listItem(row: number): AllocationRow | undefined {
    const record = this.pensionSubfunds[row];
    if (!record) return undefined;
    const editable = this.schemeAllocations?.response.editableAllocationPercentage === true;
    return {
      fundName: record.fundName ?? "",
      minimum: editable ? "0" : (record.minPercentage ?? ""),
      maximum: editable ? "100" : (record.maxPercentage ?? ""),
      editable,
    };
  }

  /** The investor typed in row i's share: the total stays at most 100, and the record takes the figure. */
  onShareTyped(row: number): void {
    const field = this.textControllerList[row];
    const record = this.pensionSubfunds[row];
    if (!field || !record) return;
    if (field.text !== "") {
      const capped = cappedShare(
        this.textControllerList.map((input) => input.text),
        row,
      );
      if (capped !== field.text) field.text = capped;
    }
    record.percentage = field.text === "" ? "0" : field.text;
    this.update();
  }

  onTermsTapped(): void {
    this.termsAccepted = !this.termsAccepted;
    this.update();
  }

  async onVpsGeneratePinCode(): Promise<void> {
    await this.requestPensionPin(
      () => this.repository.onVpsGeneratePinCode(signedInUserId(), this.folioNumber, PensionPinRequest.contribution),
      "styled",
      "DialogCustomError",
      (reply) => {
        this.reply = reply;
      },
    );
  }

  /** The first rule that fails, or undefined when the change may be sent; writes the shares into the records. */
  validationMessage(): string | undefined {
    const records = this.pensionSubfunds;
    if (records.length === 0) return ChangeSchemeMessages.noSubFund;
    const texts = records.map((_, row) => this.textControllerList[row]?.text ?? "");
    const standing = totalAgainst100(texts);
    if (standing === "below") return ChangeSchemeMessages.belowHundred;
    if (standing === "above") return ChangeSchemeMessages.aboveHundred;
    records.forEach((record, row) => (record.percentage = texts[row] === "" ? "0" : texts[row]));
    if (this.pinCodeController.text === "") return ChangeSchemeMessages.noPinCode;
    if (!this.termsAccepted) return ChangeSchemeMessages.noNote;
    return undefined;
  }

  /** "Submit": the rules as toasts, then the change. Does nothing while a change is being sent. */
  onSubmit(): void {
    if (this.save.inFlight) return;
    const message = this.validationMessage();
    if (message !== undefined) {
      showToast(message);
      return;
    }
    void this.onSaveChangeScheme();
  }

  async onSaveChangeScheme(): Promise<void> {
    await this.runSave(
      () =>
        this.repository.onSaveChangeScheme({
          fundCode: this.fundCode,
          folioNumber: this.folioNumber,
          schemeCode: this.schemeCode,
          previousSchemeCode: this.previousSchemeCode,
          pinCode: this.pinCodeController.text,
          pensionSubfunds: this.pensionSubfunds,
        }),
      (reply) => {
        this.reply = reply;
        this.done();
        // The call succeeds only on code "200"; the figures and the PIN stay on the screen.
        void showPensionSubmitted();
      },
      "DialogCustomError",
    );
  }

  /** "Reset": the first pension folio and its pension fund, and the existing scheme data again. */
  onReset(): void {
    this.busy();
    this.pinCodeController.clear();
    this.takeFirstPensionFolio();
    const first = this.pensionFunds?.[0];
    if (first) {
      this.fundName = first.fundName ?? "";
      this.fundCode = first.fundCode ?? "";
    }
    void this.onVpsLoadExistingSchemaData();
  }

  private takeFirstPensionFolio(): void {
    this.pensionAccounts = pensionAccounts();
    this.folioNumber = firstPensionFolio(this.pensionAccounts);
    const funds = this.pensionAccounts[0]?.pensionFundList ?? [];
    if (funds.length > 0) this.pensionFunds = funds;
  }
}
