/*
 * Compares the holdings list on the dashboard with rows computed independently from the login
 * response. Each test signs in while capturing that response, turns its balances into expected
 * text, and reads the rendered rows in the same four-column shape. One test uses the reply as
 * served and watches which operations are requested; the other rewrites the reply first to reach
 * zero, empty and non-numeric cases.
 */
import { expect, test, type Page } from "@playwright/test";
import { screen, signIn } from "./support/app";
import { ownSandboxPerTest } from "./own-sandbox";

/*
 * The holdings of the folio in use on the dashboard, from the login reply already in memory. Each
 * test has a sandbox of its own, as it signs in.
 */

const sandbox = ownSandboxPerTest();
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

const dashboard = (page: Page) => screen(page, "/portofolio");
const holdings = (page: Page, folio: string) => dashboard(page).getByRole("region", { name: `Holdings of folio ${folio}` });

/**
 * Amounts are decimal strings, so trailing zeros survive and text such as "n/a" can occur.
 */
interface Balance {
  fundShort: string;
  fundName: string;
  fundUnits: string;
  fundvolume: string;
}

/** Each row as read: the name, then its figures (units, value, share). */
async function rowsOf(page: Page, folio: string): Promise<string[][]> {
  // Reads once without retrying and gives an empty array when no row exists, so the list must
  // already be on screen.
  return holdings(page, folio)
    .getByRole("listitem")
    .evaluateAll((items) => items.map((item) => [item.querySelector(".holding-name")?.textContent ?? "", ...[...item.querySelectorAll(".holding-figures > span")].map((span) => span.textContent ?? "")]));
}

// What the list should say, worked out here from the reply: grouping by Intl, shares on cents.
const grouped = (text: string) => {
  // Only the whole part becomes a number; the fraction is carried over as text, so "12215.6432"
  // gives "12,215.6432" and "0.0000" keeps its zeros. Non-numeric text makes BigInt throw.
  const [whole = "", fraction] = text.split(".");
  return BigInt(whole).toLocaleString("en-US") + (fraction === undefined ? "" : `.${fraction}`);
};
const cents = (text: string) => {
  // Expects at most two decimals: "12.5" pads to "50" and gives 1250n.
  const [whole = "", fraction = ""] = text.split(".");
  return BigInt(whole) * 100n + BigInt(fraction.padEnd(2, "0"));
};
function expectedRows(balances: readonly Balance[]): string[][] {
  const total = balances.reduce((sum, balance) => sum + cents(balance.fundvolume), 0n);
  return balances.map((balance) => {
    // Share in tenths of a percent, rounded half up in integers: 100 of 300 cents gives (200000 +
    // 300) / 600 = 333, shown as 33.3 %. The total must not be zero, since BigInt division would
    // throw.
    const tenths = (cents(balance.fundvolume) * 2000n + total) / (2n * total);
    const name = balance.fundName === balance.fundShort ? balance.fundShort : `${balance.fundShort} (${balance.fundName})`;
    return [name, `${grouped(balance.fundUnits)} units`, `Rs ${grouped(balance.fundvolume)}`, `${tenths / 10n}.${tenths % 10n} %`];
  });
}

/** Signs in, keeping the login reply's accounts as the app got them. */
async function signInKeepingReply(page: Page): Promise<{ folioNumber: string; vpsAccount: boolean; userFundBalances: Balance[] }[]> {
  // Starts waiting before signing in, otherwise the response could pass unnoticed.
  const reply = page.waitForResponse((response) => response.url().endsWith("/UserService/login"));
  await signIn(page, sandbox().url);
  return (await (await reply).json()).response.accounts;
}

test("a folio of three funds: each fund as the charts name it, its units as written, its value grouped, its share; no call of its own", async ({ page }) => {
  const operations: string[] = [];
  // Attached before sign-in so that the login request itself is recorded.
  page.on("request", (request) => {
    const operation = /\/UserService\/(\w+)$/.exec(request.url())?.[1];
    if (operation) operations.push(operation);
  });
  const accounts = await signInKeepingReply(page);
  const first = accounts[0]!;
  expect(first.userFundBalances).toHaveLength(3);
  await expect(holdings(page, first.folioNumber)).toBeVisible();
  expect(await rowsOf(page, first.folioNumber)).toEqual(expectedRows(first.userFundBalances));
  // A literal row, so the check does not rest on expectedRows alone.
  expect(await rowsOf(page, first.folioNumber)).toContainEqual(["VCF (Velora Cash Fund)", "12,215.6432 units", "Rs 125,021.00", "44.2 %"]);
  await expect(holdings(page, first.folioNumber)).not.toContainText("pension");

  // The pension folio says that it is one.
  const pension = accounts.find((account) => account.vpsAccount)!;
  // The space after the number stops a folio from matching a longer one that begins with the same
  // digits.
  await dashboard(page).getByRole("button", { name: new RegExp(`^Folio ${pension.folioNumber} `) }).click();
  await expect(holdings(page, pension.folioNumber)).toContainText("Voluntary pension folio");
  expect(await rowsOf(page, pension.folioNumber)).toEqual(expectedRows(pension.userFundBalances));
  await expect(page.getByText("Please wait....")).toHaveCount(0);
  // Sets ignore order and repeats; any other operation name fails.
  expect(new Set(operations)).toEqual(new Set(["socialMediaLinks", "login", "loadDashboard"]));
});

test("a fund of zero units, a folio with no funds, and a figure that is no number", async ({ page }) => {
  // The edits happen before the reply reaches the page, so the accounts captured below already
  // contain them.
  await page.route("**/UserService/login", async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const [first, second] = body.response.accounts;
    first.userFundBalances[1].fundUnits = "0.0000";
    first.userFundBalances[1].fundvolume = "0.00";
    first.userFundBalances[2].fundUnits = "n/a";
    second.userFundBalances = [];
    await route.fulfill({ response, json: body });
  });
  const accounts = await signInKeepingReply(page);
  const [first, second] = accounts as [(typeof accounts)[number], (typeof accounts)[number]];
  const [vcf, vif, vsf] = first.userFundBalances as [Balance, Balance, Balance];
  // "0" stands in for "n/a", which grouped cannot parse; that units cell is replaced by "Not
  // available" in the comparison.
  const [vcfRow, vifRow, vsfRow] = expectedRows([vcf, vif, { ...vsf, fundUnits: "0" }]);
  expect(vifRow).toEqual(["VIF (Velora Income Fund)", "0.0000 units", "Rs 0.00", "0.0 %"]);
  expect(await rowsOf(page, first.folioNumber)).toEqual([vcfRow, vifRow, [vsfRow![0], "Not available", vsfRow![2], vsfRow![3]]]);
  expect(vif.fundUnits).toBe("0.0000");

  await dashboard(page).getByRole("button", { name: new RegExp(`^Folio ${second.folioNumber} `) }).click();
  await expect(holdings(page, second.folioNumber)).toContainText("This folio holds no funds.");
  await expect(holdings(page, second.folioNumber).getByRole("listitem")).toHaveCount(0);
});
