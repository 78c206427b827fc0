import { funds } from "../../seed/funds";
import { A4, colours, MARGIN, newDocument, pageFrame, paragraph, sectionTitle, table, text, webLink } from "./layout";

/** Where the brochure's outside link leads: the fund house's (invented) public site. */
export const BROCHURE_SITE_LINK = "https://www.velorafunds.example/products";

const contentWidth = A4.width - 2 * MARGIN;

/** The product brochure: the funds on offer and how to invest. */
export async function productBrochure(): Promise<Uint8Array> {
  const { doc, fonts } = await newDocument("Velora Funds - Products", "Product brochure");
  const first = doc.addPage([A4.width, A4.height]);
  const second = doc.addPage([A4.width, A4.height]);
  pageFrame(first, fonts, "Products", 1, 2);
  pageFrame(second, fonts, "Products", 2, 2);

  text(first, fonts, "Our products", MARGIN, 720, { size: 26, bold: true, colour: colours.green });
  let y = paragraph(
    first,
    fonts,
    "Whatever you are saving for, there is a Velora fund for it: from a cash fund you can draw on tomorrow to a stock fund for the long run, and a retirement savings fund with a tax credit on every contribution.",
    MARGIN,
    690,
    contentWidth,
    { size: 11 },
  );
  y = table(
    first,
    fonts,
    [
      ["Fund", "Risk", "Suits", "Minimum"],
      [funds.VCF.fundName, "Very low", "Cash you may need soon", "PKR 500"],
      [funds.VIF.fundName, "Low", "One year or more", "PKR 500"],
      [funds.VIIF.fundName, "Low", "Halal income", "PKR 500"],
      [funds.VSF.fundName, "High", "Five years or more", "PKR 1,000"],
      ["Velora Retirement Savings Fund", "Your choice", "Retirement", "PKR 1,000"],
    ],
    [190, 75, 145, 80],
    y - 14,
  );
  y = sectionTitle(first, fonts, "Retirement savings", y - 10);
  paragraph(
    first,
    fonts,
    "The Velora Retirement Savings Fund invests your contributions in its equity, debt and money market sub-funds in the allocation scheme you choose, and you may change the scheme as your retirement nears.",
    MARGIN,
    y,
    contentWidth,
  );

  y = sectionTitle(second, fonts, "How to invest", 740);
  const steps = [
    "Open an account at any branch of our distribution partners or online.",
    "Choose a fund and pay by cheque or internet banking into the fund's collection account.",
    "Send the payment proof from the Velora Funds app; units are issued at the price of the day your money reaches us before the cut-off time.",
    "Follow your investment in the app and redeem or convert units whenever you wish.",
  ];
  steps.forEach((step, index) => {
    text(second, fonts, `${index + 1}.`, MARGIN, y, { bold: true, colour: colours.green });
    y = paragraph(second, fonts, step, MARGIN + 18, y, contentWidth - 18) - 4;
  });
  y = paragraph(second, fonts, "Fund facts, prices and offering documents:", MARGIN, y - 10, contentWidth);
  webLink(doc, second, fonts, "www.velorafunds.example/products", BROCHURE_SITE_LINK, MARGIN, y, 11);
  paragraph(
    second,
    fonts,
    "Past performance is not a guide to future results. Please read the offering documents to understand the investment policies and the risks involved.",
    MARGIN,
    120,
    contentWidth,
    { size: 8.5, colour: colours.muted },
  );

  return doc.save();
}
