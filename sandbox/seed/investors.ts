import { allPensionFunds, retirementSavingsFund, type FundShort, type PensionFund } from "./funds";

/** The investor's personal record, as the login reply's "user" carries it (session values aside). */
export interface InvestorProfile {
  authorization: string;
  cell: string;
  umsUserID: string;
  vpsUserID: string;
  umsUser: string;
  vpsUser: string;
  clientCode: string;
  cnic: string;
  cnicExpiryDate: string;
  email: string;
  localAddress: string;
  name: string;
  ntnNo: string;
  phoneOne: string;
  phoneTwo: string;
  registeredAddress: string;
  title: string;
  userType: string;
  accountType: string;
  fatherName: string;
  wht: string;
  zakatStatus: string;
  portalTransEnabled: boolean;
}

export interface BankAccount {
  accountNumber: string;
  bankAccTitle: string;
  bankAddress: string;
  bankName: string;
}

/** Units held in one fund, with the money that went in and came out over the folio's life (rupees). */
export interface Holding {
  fund: FundShort;
  units: string;
  purchased: string;
  redeemed: string;
}

export interface Folio {
  folioNumber: string;
  vpsAccount: boolean;
  zakatApplicable: boolean;
  jointAccount: boolean;
  bank: BankAccount;
  holdings: readonly Holding[];
  pensionFunds: readonly PensionFund[];
  /** The dashboard's monthly series (oldest first), where the folio carries its own (the bench's investor). */
  monthlySummary?: readonly string[];
}

export interface DemoInvestor {
  userId: string;
  /** the demo sign-in password; printed at start, kept by the store only as a hash */
  password: string;
  /** "lastLogin" until the first login of this run */
  lastLogin: string;
  profile: InvestorProfile;
  folios: readonly Folio[];
}

const ayeshaBank: BankAccount = {
  accountNumber: "PK24ICBL0001002345678901",
  bankAccTitle: "AYESHA KHAN",
  bankAddress: "Block 5 Branch, Clifton, Karachi",
  bankName: "Indus Crescent Bank Limited",
};

const bilalBank: BankAccount = {
  accountNumber: "PK71RAVI0000407712003456",
  bankAccTitle: "BILAL AHMED",
  bankAddress: "Main Boulevard Branch, Gulberg III, Lahore",
  bankName: "Ravi Commercial Bank Limited",
};

export const demoInvestors: readonly DemoInvestor[] = [
  {
    userId: "ayesha.khan",
    password: "Demo@1234",
    lastLogin: "2026-11-28 18:42:10",
    profile: {
      authorization: "Singly",
      cell: "+92 300 1234567",
      umsUserID: "",
      vpsUserID: "VPS-20011",
      umsUser: "N",
      vpsUser: "Y",
      clientCode: "VC-000123",
      cnic: "42101-1234567-8",
      cnicExpiryDate: "2030-05-01 00:00:00 PKT",
      email: "ayesha.khan@example.com",
      localAddress: "House 14, Street 7, Block 5, Clifton, Karachi",
      name: "AYESHA KHAN",
      ntnNo: "1234567-8",
      phoneOne: "021-35871234",
      phoneTwo: "",
      registeredAddress: "House 14, Street 7, Block 5, Clifton, Karachi",
      title: "Ayesha Khan",
      userType: "IND",
      accountType: "Individual",
      fatherName: "Imran Khan",
      wht: "Filer",
      zakatStatus: "Exempt",
      portalTransEnabled: true,
    },
    folios: [
      {
        folioNumber: "10023",
        vpsAccount: false,
        zakatApplicable: false,
        jointAccount: false,
        bank: ayeshaBank,
        holdings: [
          { fund: "VCF", units: "12215.6432", purchased: "150000.00", redeemed: "30000.00" },
          { fund: "VIF", units: "8420.1250", purchased: "95000.00", redeemed: "0.00" },
          { fund: "VSF", units: "3150.0000", purchased: "50000.00", redeemed: "0.00" },
        ],
        pensionFunds: [],
      },
      {
        folioNumber: "10047",
        vpsAccount: false,
        zakatApplicable: false,
        jointAccount: true,
        bank: ayeshaBank,
        holdings: [
          { fund: "VIIF", units: "5600.5000", purchased: "60000.00", redeemed: "0.00" },
          { fund: "VCF", units: "2000.0000", purchased: "45000.00", redeemed: "25000.00" },
        ],
        pensionFunds: [],
      },
      {
        folioNumber: "20011",
        vpsAccount: true,
        zakatApplicable: false,
        jointAccount: false,
        bank: ayeshaBank,
        holdings: [
          { fund: "VPESF", units: "410.2250", purchased: "90000.00", redeemed: "0.00" },
          { fund: "VPDSF", units: "655.8000", purchased: "115000.00", redeemed: "0.00" },
          { fund: "VPMSF", units: "300.0000", purchased: "45000.00", redeemed: "0.00" },
        ],
        pensionFunds: [retirementSavingsFund, allPensionFunds],
      },
    ],
  },
  {
    userId: "bilal.ahmed",
    password: "Demo@5678",
    lastLogin: "2026-12-02 09:15:47",
    profile: {
      authorization: "Singly",
      cell: "+92 321 7654321",
      umsUserID: "",
      vpsUserID: "",
      umsUser: "N",
      vpsUser: "N",
      clientCode: "VC-000187",
      cnic: "35202-7654321-3",
      cnicExpiryDate: "2028-09-15 00:00:00 PKT",
      email: "bilal.ahmed@example.com",
      localAddress: "42-C, Gulberg III, Lahore",
      name: "BILAL AHMED",
      ntnNo: "7654321-0",
      phoneOne: "042-35761234",
      phoneTwo: "042-35761235",
      registeredAddress: "42-C, Gulberg III, Lahore",
      title: "Bilal Ahmed",
      userType: "IND",
      accountType: "Individual",
      fatherName: "Tariq Ahmed",
      wht: "Filer",
      zakatStatus: "Applicable",
      portalTransEnabled: true,
    },
    folios: [
      {
        folioNumber: "10058",
        vpsAccount: false,
        zakatApplicable: true,
        jointAccount: false,
        bank: bilalBank,
        holdings: [
          { fund: "VSF", units: "9800.2500", purchased: "200000.00", redeemed: "40000.00" },
          { fund: "VIF", units: "1500.0000", purchased: "17000.00", redeemed: "0.00" },
        ],
        pensionFunds: [],
      },
      {
        folioNumber: "10072",
        vpsAccount: false,
        zakatApplicable: true,
        jointAccount: false,
        bank: bilalBank,
        holdings: [{ fund: "VCF", units: "48850.9100", purchased: "480000.00", redeemed: "0.00" }],
        pensionFunds: [],
      },
    ],
  },
];
