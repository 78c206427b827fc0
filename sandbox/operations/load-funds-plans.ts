import { funds, type Fund } from "../seed/funds";
import { accountRecord } from "../seed/login-record";
import { previousPriceDate } from "../seed/pkt-time";
import { refusal, success, text, type Operation, type Reply } from "./types";
import { signedInInvestor, SIGN_IN_FIRST } from "./signed-in";
import { vpsFundPlan } from "./vps-fund-plan";

/** A collection account of the fund house, as "fundBankAccountDetails" lists it. */
export interface CollectionAccount {
  accountNo: string;
  bankCode: string;
  bankName: string;
  iban: string;
}

const indusCrescent = (accountNo: string, iban: string): CollectionAccount => ({ accountNo, bankCode: "ICBL", bankName: "Indus Crescent Bank Limited", iban });
const raviCommercial = (accountNo: string, iban: string): CollectionAccount => ({ accountNo, bankCode: "RAVI", bankName: "Ravi Commercial Bank Limited", iban });

/** The unit-trust funds open for purchase and conversion, with the accounts investors pay into. */
export const collectionAccounts: Readonly<Record<string, readonly CollectionAccount[]>> = {
  [funds.VCF.fundCode]: [indusCrescent("0010-0456-7712-01", "PK36ICBL0010045677120100"), raviCommercial("4077-1200-9001", "PK52RAVI0000407712009001")],
  [funds.VIF.fundCode]: [indusCrescent("0010-0456-7712-02", "PK09ICBL0010045677120200")],
  [funds.VSF.fundCode]: [indusCrescent("0010-0456-7712-03", "PK81ICBL0010045677120300"), raviCommercial("4077-1200-9003", "PK27RAVI0000407712009003")],
  [funds.VIIF.fundCode]: [raviCommercial("4077-1200-9004", "PK64RAVI0000407712009004")],
};

/** The funds that may receive money, in the order the service offers them. */
export const openFunds: readonly Fund[] = [funds.VCF, funds.VIF, funds.VSF, funds.VIIF];

export function openFund(fundCode: string | undefined): Fund | undefined {
  return openFunds.find((fund) => fund.fundCode === fundCode);
}

/** The request types of the unit-trust screens; the pension redemption's "VRED" is a variant of its own. */
const REQUEST_TYPES = new Set(["FTF_NEW", "RED", "REPORT_1", "REPORT_2", "REPORT_3"]);
const unitClasses = () => [{ classCode: "A", className: "Class A" }];

type Balance = ReturnType<typeof accountRecord>["userFundBalances"][number];

function fundEntry(fund: Fund, held: Balance | undefined, priceDate: string) {
  return {
    fundBankAccountDetails: (collectionAccounts[fund.fundCode] ?? []).map((account) => ({ ...account })),
    fundCode: fund.fundCode,
    fundName: fund.fundName,
    fundPercent: held?.fundPercent ?? "0.00",
    fundRedPrice: fund.redPrice,
    fundSaleLoad: fund.saleLoad,
    fundShort: fund.fundShort,
    fundUnits: held?.fundUnits ?? "0.0000",
    fundvolume: held?.fundvolume ?? "0.00",
    offerPrice: fund.offerPrice,
    priceDate,
    unitClassess: unitClasses(),
  };
}

/** A holding of the folio in the shape of a "toFunds" entry (the report screens' fund list). */
function heldEntry(balance: Balance) {
  const { unitClassess: _classes, ...prices } = balance;
  return { fundBankAccountDetails: [] as CollectionAccount[], ...prices, unitClassess: unitClasses() };
}

/** The first entry of a report's fund list: the whole folio, under the code the screen starts with. */
function allFundsEntry(fundCode: string, investmentValue: string, priceDate: string) {
  return {
    fundBankAccountDetails: [] as CollectionAccount[],
    fundCode: fundCode === "all" ? "all" : "ALL",
    fundName: "All Funds",
    fundPercent: "100.00",
    fundRedPrice: "",
    fundSaleLoad: "",
    fundShort: "ALL",
    fundUnits: "",
    fundvolume: investmentValue,
    offerPrice: "",
    priceDate,
    unitClassess: [],
  };
}

/** The "toFunds" of each request type: where the money may go, or the funds to report on. */
function toFundsFor(requestType: string, fundCode: string, held: readonly Balance[], investmentValue: string, priceDate: string) {
  const heldOf = (fund: Fund) => held.find((balance) => balance.fundCode === fund.fundCode);
  switch (requestType) {
    case "FTF_NEW":
      // A purchase asks with no fund ("") and may buy any open fund; a conversion names the fund
      // it moves out of, which is then not offered as a target.
      return openFunds.filter((fund) => fund.fundCode !== fundCode).map((fund) => fundEntry(fund, heldOf(fund), priceDate));
    case "RED":
      return [];
    default:
      return [allFundsEntry(fundCode, investmentValue, priceDate), ...held.map(heldEntry)];
  }
}

const refuse = (code: string, error: string, message: string): Reply => refusal("loadFundsPlans", code, error, message);

/**
 * The fund plans of a folio of the signed-in investor: its holdings and balances as the login
 * reply states them, and the funds open to it by request type (purchase and conversion targets with their collection accounts, the
 * funds to redeem from, the report funds).
 */
export const loadFundsPlans: Operation = {
  name: "loadFundsPlans",
  handle(body, { store, now }) {
    const fundCode = text(body, "fundCode");
    const requestType = text(body, "requestType");
    if (requestType === "VRED") return vpsFundPlan(body, store, now());
    if (text(body, "userId") === undefined || text(body, "folioNumber") === undefined || fundCode === undefined || requestType === undefined) {
      return refuse("400", "userId, fundCode, folioNumber and requestType are required texts", "Bad Request");
    }
    if (!REQUEST_TYPES.has(requestType)) return refuse("400", `Unknown request type ${requestType}`, "Bad Request");
    const investor = signedInInvestor(store, text(body, "userId"), now());
    if (!investor) return refuse("401", SIGN_IN_FIRST, "Unauthorized");
    const folio = investor.folios.find((f) => f.folioNumber === text(body, "folioNumber"));
    if (!folio) return refuse("404", "Folio not found", "Not Found");
    const reporting = requestType.startsWith("REPORT_");
    if (folio.vpsAccount && !reporting) return refuse("400", "Purchases, redemptions and conversions are not offered on a pension folio", "Bad Request");

    const priceDate = previousPriceDate(now());
    const account = accountRecord(folio, priceDate);
    const held = account.userFundBalances;
    const namesHeldFund = held.some((balance) => balance.fundCode === fundCode);
    if (requestType === "RED" && !namesHeldFund) return refuse("404", "The folio holds no units of this fund", "Not Found");
    if (requestType === "FTF_NEW" && fundCode !== "" && !namesHeldFund) return refuse("404", "The folio holds no units of this fund", "Not Found");

    return success("loadFundsPlans", {
      folioNumber: folio.folioNumber,
      portfolioAllocationData: account.portfolioAllocationData,
      portfolioInvestmentValue: account.portfolioInvestmentValue,
      toFunds: toFundsFor(requestType, fundCode, held, account.portfolioInvestmentValue, priceDate),
      userFundBalances: held.map((balance) => {
        const fund = openFund(balance.fundCode);
        const { unitClassess, ...prices } = balance;
        return { fundBankAccountDetails: fund ? (collectionAccounts[fund.fundCode] ?? []).map((a) => ({ ...a })) : [], ...prices, unitClassess };
      }),
    });
  },
};
