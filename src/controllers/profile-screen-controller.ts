import { Controller } from "../core/controller";
import { navigation } from "../core/navigation";
import type { Accounts, Bank, User } from "../data/models/login-model";
import { Routes } from "../routes/route-names";
import { accountInUse, getSession } from "../session/session";

/** A label and its value on the profile. */
export interface ProfileRow {
  readonly label: string;
  readonly value: string;
  /** Long texts (addresses) are justified and wrap over the rest of the row. */
  readonly justified?: boolean;
}

export interface ProfileSection {
  readonly title: string;
  readonly rows: readonly ProfileRow[];
}

const EXPIRY_TIME = "00:00:00 PKT";

/** The card's expiry date without its time of day ("2030-05-01 00:00:00 PKT" → "2030-05-01 "). */
export function cnicExpiryText(value: string | null | undefined): string {
  return (value ?? "").split(EXPIRY_TIME).join("");
}

/** The four sections of the profile; absent values show as empty texts. */
export function profileSections(user: User | undefined, bank: Bank | undefined): readonly ProfileSection[] {
  const t = (value: string | null | undefined) => value ?? "";
  return [
    {
      title: "Basic Information",
      rows: [
        { label: "Name:", value: t(user?.title) },
        { label: "Father/Husb Name:", value: t(user?.fatherName) },
        { label: "CNIC:", value: t(user?.cnic) },
        { label: "CNIC Expiry Date:", value: cnicExpiryText(user?.cnicExpiryDate) },
      ],
    },
    {
      title: "Contact Information",
      rows: [
        { label: "Phone:", value: t(user?.phoneOne) },
        { label: "Cell:", value: t(user?.cell) },
        { label: "Email:", value: t(user?.email) },
        { label: "Address:", value: t(user?.registeredAddress), justified: true },
      ],
    },
    {
      title: "Account information",
      rows: [
        { label: "Zakat Status:", value: t(user?.zakatStatus) },
        { label: "WHG / CGT:", value: t(user?.wht) },
        { label: "Account Type:", value: t(user?.accountType) },
        { label: "Authorization:", value: t(user?.authorization) },
      ],
    },
    {
      title: "Bank Information",
      rows: [
        { label: "Folio No:", value: t(bank?.accountNumber) },
        { label: "Bank Account Title:", value: t(bank?.bankAccTitle) },
        { label: "Bank Name:", value: t(bank?.bankName) },
        { label: "Bank Address:", value: t(bank?.bankAddress), justified: true },
      ],
    },
  ];
}

/**
 * The investor's personal, contact, account and bank details. The folio field only picks whose
 * bank details are shown: it never changes the folio in use of the rest of the app.
 */
export class ProfileScreenController extends Controller {
  /** Position in the login reply's accounts of the folio whose bank details are shown. */
  index = 0;
  accountList: readonly Accounts[] = [];
  shownFolioNumber: string = accountInUse()?.folioNumber ?? "";

  override onInit(): void {
    this.accountList = [...this.accounts];
    this.update();
  }

  private get accounts(): readonly Accounts[] {
    return getSession().sessionLogin?.response.accounts ?? [];
  }

  /** The position of the first account with this folio number, or -1. */
  findIndex(folioNumber: string | null | undefined): number {
    return this.accounts.findIndex((account) => account.folioNumber === folioNumber);
  }

  /** A folio chosen in the folio field. */
  onFolioChosen(account: Accounts): void {
    this.shownFolioNumber = account.folioNumber ?? "";
    this.index = this.findIndex(account.folioNumber);
    this.update();
  }

  /** The bank record shown: none when the folio is not found (index -1). */
  get bank(): Bank | undefined {
    return this.index < 0 ? undefined : this.accounts[this.index]?.bankDetails;
  }

  get sections(): readonly ProfileSection[] {
    return profileSections(getSession().sessionLogin?.response.user, this.bank);
  }

  /** "Back": the dashboard opens on top of the current screens. */
  onBackPress(): void {
    void navigation().toNamed(Routes.portofolio);
  }
}
