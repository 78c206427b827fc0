import type { BankAccount, DemoInvestor, Folio, InvestorProfile } from "./investors";

/**
 * Folio holders of the fund house who have no online access yet. Each can register with the folio
 * number, CNIC, e-mail address and mobile number below; the service then gives them the user id
 * below and a temporary password, both by e-mail (the outbox).
 */
export type FolioHolder = Omit<DemoInvestor, "password">;

interface HolderSeed {
  userId: string;
  title: string;
  fatherName: string;
  cnic: string;
  email: string;
  cell: string;
  city: string;
  folio: Pick<Folio, "folioNumber" | "holdings">;
  bank: BankAccount;
}

function holder(seed: HolderSeed, clientCode: string): FolioHolder {
  const profile: InvestorProfile = {
    authorization: "Singly",
    cell: seed.cell,
    umsUserID: "",
    vpsUserID: "",
    umsUser: "N",
    vpsUser: "N",
    clientCode,
    cnic: seed.cnic,
    cnicExpiryDate: "2031-01-31 00:00:00 PKT",
    email: seed.email,
    localAddress: seed.city,
    name: seed.title.toUpperCase(),
    ntnNo: "",
    phoneOne: "",
    phoneTwo: "",
    registeredAddress: seed.city,
    title: seed.title,
    userType: "IND",
    accountType: "Individual",
    fatherName: seed.fatherName,
    wht: "Filer",
    zakatStatus: "Applicable",
    portalTransEnabled: true,
  };
  const folio: Folio = { ...seed.folio, vpsAccount: false, zakatApplicable: true, jointAccount: false, bank: seed.bank, pensionFunds: [] };
  return { userId: seed.userId, lastLogin: "", profile, folios: [folio] };
}

const bank = (title: string, accountNumber: string): BankAccount => ({
  accountNumber,
  bankAccTitle: title.toUpperCase(),
  bankAddress: "Saddar Branch, Rawalpindi",
  bankName: "Indus Crescent Bank Limited",
});

export const folioHolders: readonly FolioHolder[] = [
  holder(
    {
      userId: "sana.malik",
      title: "Sana Malik",
      fatherName: "Khalid Malik",
      cnic: "61101-2345678-9",
      email: "sana.malik@example.com",
      cell: "0333-5550101",
      city: "House 3, Street 12, F-7/2, Islamabad",
      folio: { folioNumber: "10091", holdings: [{ fund: "VCF", units: "4100.0000", purchased: "50000.00", redeemed: "0.00" }] },
      bank: bank("Sana Malik", "PK36ICBL0001009100000001"),
    },
    "VC-000231",
  ),
  holder(
    {
      userId: "usman.tariq",
      title: "Usman Tariq",
      fatherName: "Tariq Mehmood",
      cnic: "37405-3456789-1",
      email: "usman.tariq@example.com",
      cell: "0300-5550202",
      city: "12 Mall Road, Rawalpindi",
      folio: { folioNumber: "10105", holdings: [{ fund: "VIF", units: "2500.0000", purchased: "28000.00", redeemed: "0.00" }] },
      bank: bank("Usman Tariq", "PK36ICBL0001010500000002"),
    },
    "VC-000244",
  ),
  holder(
    {
      userId: "hina.qureshi",
      title: "Hina Qureshi",
      fatherName: "Javed Qureshi",
      cnic: "42201-4567890-2",
      email: "hina.qureshi@example.com",
      cell: "0321-5550303",
      city: "Flat 5, Block 13-D, Gulshan-e-Iqbal, Karachi",
      folio: { folioNumber: "10118", holdings: [{ fund: "VSF", units: "1800.0000", purchased: "20000.00", redeemed: "0.00" }] },
      bank: bank("Hina Qureshi", "PK36ICBL0001011800000003"),
    },
    "VC-000258",
  ),
  holder(
    {
      userId: "farhan.siddiqui",
      title: "Farhan Siddiqui",
      fatherName: "Naeem Siddiqui",
      cnic: "35201-5678901-3",
      email: "farhan.siddiqui@example.com",
      cell: "0345-5550404",
      city: "21-B, Model Town, Lahore",
      folio: { folioNumber: "10124", holdings: [{ fund: "VCF", units: "900.0000", purchased: "11000.00", redeemed: "0.00" }] },
      bank: bank("Farhan Siddiqui", "PK36ICBL0001012400000004"),
    },
    "VC-000263",
  ),
];
