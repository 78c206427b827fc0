import { funds } from "../../seed/funds";
import { A4, colours, MARGIN, newDocument, pageFrame, pageLink, paragraph, sectionTitle, table, text, webLink } from "./layout";

/** Where the report's outside link leads: the fund house's (invented) public site. */
export const REPORT_SITE_LINK = "https://www.velorafunds.example/fund-manager-report";

const MONTH = "December 2025";
const contentWidth = A4.width - 2 * MARGIN;

/** The monthly fund manager report: cover with contents, market review and two pages of fund facts. */
export async function fundManagerReport(): Promise<Uint8Array> {
  const { doc, fonts } = await newDocument(`Velora Funds - Fund Manager Report - ${MONTH}`, "Fund manager report");
  const pages = [doc.addPage([A4.width, A4.height]), doc.addPage([A4.width, A4.height]), doc.addPage([A4.width, A4.height]), doc.addPage([A4.width, A4.height])];
  const [cover, market, incomeFunds, equityFunds] = pages as [(typeof pages)[0], (typeof pages)[0], (typeof pages)[0], (typeof pages)[0]];
  pages.forEach((page, index) => pageFrame(page, fonts, `Fund Manager Report - ${MONTH}`, index + 1, pages.length));

  // Cover and contents.
  text(cover, fonts, "Fund Manager Report", MARGIN, 700, { size: 30, bold: true, colour: colours.green });
  text(cover, fonts, MONTH, MARGIN, 668, { size: 16, colour: colours.ink });
  let y = paragraph(
    cover,
    fonts,
    "A monthly look at the markets and at each Velora fund: what the managers did, how the funds performed and what they hold. Figures are as of the last working day of the month.",
    MARGIN,
    630,
    contentWidth,
    { size: 11 },
  );
  y = sectionTitle(cover, fonts, "Contents", y - 20);
  const entries = [
    ["Market review", market],
    ["Money market and income funds", incomeFunds],
    ["Equity and Shariah-compliant funds", equityFunds],
  ] as const;
  entries.forEach(([label, page], index) => {
    pageLink(doc, cover, fonts, `${index + 2}.  ${label}`, page.ref, MARGIN, y, 12);
    y -= 24;
  });
  y = paragraph(cover, fonts, "The full report archive and the funds' offering documents are on our web site:", MARGIN, y - 16, contentWidth);
  webLink(doc, cover, fonts, "www.velorafunds.example/fund-manager-report", REPORT_SITE_LINK, MARGIN, y, 11);
  y = sectionTitle(cover, fonts, "The month at a glance", y - 44);
  table(
    cover,
    fonts,
    [
      ["Fund", "Price (PKR)", "Month", "Year to date"],
      [funds.VCF.fundName, funds.VCF.redPrice, "10.6%", "14.9%"],
      [funds.VIF.fundName, funds.VIF.redPrice, "11.4%", "16.2%"],
      [funds.VIIF.fundName, funds.VIIF.redPrice, "10.1%", "13.8%"],
      [funds.VSF.fundName, funds.VSF.redPrice, "4.0%", "38.7%"],
    ],
    [220, 100, 80, 90],
    y,
  );

  // Market review.
  y = sectionTitle(market, fonts, "Market review", 740);
  y = paragraph(
    market,
    fonts,
    "Inflation eased for the third month in a row and the central bank cut the policy rate by 100 basis points to 11.0 percent. Money market yields followed, and the managers lengthened the income funds' holdings ahead of further cuts.",
    MARGIN,
    y,
    contentWidth,
  );
  y = paragraph(
    market,
    fonts,
    "The stock market gained 4.2 percent in the month on the back of lower rates, with banks, fertiliser and energy stocks leading. Foreign investors were net buyers for the first time this year.",
    MARGIN,
    y - 6,
    contentWidth,
  );
  y = table(
    market,
    fonts,
    [
      ["Indicator", "November 2025", "December 2025"],
      ["Policy rate", "12.00%", "11.00%"],
      ["Consumer inflation (year on year)", "6.8%", "5.9%"],
      ["6-month treasury bill yield", "11.85%", "10.92%"],
      ["Stock market index", "118,420", "123,394"],
    ],
    [230, 130, 130],
    y - 10,
  );
  paragraph(market, fonts, "Outlook: the managers expect rates to fall further in the first half of 2026 and keep the equity funds close to fully invested.", MARGIN, y, contentWidth, { colour: colours.muted });

  // Fund facts.
  const fundPage = (page: typeof cover, title: string, entriesOfPage: readonly { name: string; nav: string; load: string; objective: string; returns: readonly string[] }[]) => {
    let top = sectionTitle(page, fonts, title, 740);
    for (const entry of entriesOfPage) {
      text(page, fonts, entry.name, MARGIN, top, { size: 12.5, bold: true });
      top = paragraph(page, fonts, entry.objective, MARGIN, top - 18, contentWidth, { size: 9.5, colour: colours.muted });
      top = table(
        page,
        fonts,
        [
          ["Net asset value per unit", "Sales load", "Month", "Year to date", "Since launch"],
          [`PKR ${entry.nav}`, `${entry.load}%`, ...entry.returns],
        ],
        [150, 80, 80, 90, 90],
        top - 4,
      );
      top -= 12;
    }
    pageLink(doc, page, fonts, "Back to contents", cover.ref, MARGIN, 60, 9);
  };
  fundPage(incomeFunds, "Money market and income funds", [
    { name: funds.VCF.fundName, nav: funds.VCF.redPrice, load: funds.VCF.saleLoad, objective: "Competitive returns with very low risk and same-day liquidity, from short-term government securities and bank placements.", returns: ["10.6%", "14.9%", "12.1%"] },
    { name: funds.VIF.fundName, nav: funds.VIF.redPrice, load: funds.VIF.saleLoad, objective: "A higher return than bank deposits over the medium term from government and corporate debt.", returns: ["11.4%", "16.2%", "11.8%"] },
  ]);
  fundPage(equityFunds, "Equity and Shariah-compliant funds", [
    { name: funds.VSF.fundName, nav: funds.VSF.redPrice, load: funds.VSF.saleLoad, objective: "Long-term capital growth from a diversified portfolio of listed shares.", returns: ["4.0%", "38.7%", "84.5%"] },
    { name: funds.VIIF.fundName, nav: funds.VIIF.redPrice, load: funds.VIIF.saleLoad, objective: "Halal income from Shariah-compliant sukuk and Islamic bank deposits, approved by the Shariah adviser.", returns: ["10.1%", "13.8%", "9.7%"] },
  ]);

  return doc.save();
}
