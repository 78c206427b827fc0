import { funds } from "../seed/funds";
import type { DemoPage } from "./page-layout";

const FUND_HOUSE = "/demo/fund-house";

const fundHouseLinks = `<nav class="links">
<a href="${FUND_HOUSE}/">Cut-off timings</a>
<a href="${FUND_HOUSE}/price-history">Price history</a>
<a href="${FUND_HOUSE}/investment-awareness">Investor education</a>
<a href="${FUND_HOUSE}/distributors">Distributors</a>
<a href="${FUND_HOUSE}/about-us">About us</a>
<a href="${FUND_HOUSE}/files/mobile_fmr/allfmr.pdf">Fund manager report (PDF)</a>
<a href="${FUND_HOUSE}/files/mobile_fmr/product.pdf">Products (PDF)</a>
</nav>`;

const unitTrusts = [funds.VCF, funds.VIF, funds.VIIF, funds.VSF];

/** Ten working days of prices ending on the seed's price, each a small step from the next. */
function priceRows(): string {
  const days = ["02/01/2026", "01/01/2026", "31/12/2025", "30/12/2025", "29/12/2025"];
  return days
    .map((day, index) => {
      const cells = unitTrusts.map((fund) => {
        const price = Number(fund.redPrice) * (1 - index * (fund.fundShort === "VSF" ? 0.004 : 0.0003));
        return `<td class="num">${price.toFixed(4)}</td>`;
      });
      return `<tr><td>${day}</td>${cells.join("")}</tr>`;
    })
    .join("\n");
}

/** The demo pages by path. Bodies are fixed HTML of our own: nothing from a request goes into them. */
export const demoPages: Readonly<Record<string, DemoPage>> = {
  [`${FUND_HOUSE}/`]: {
    site: "Velora Funds",
    title: "Cut-off timings",
    body: `<p>Applications for purchase, redemption and conversion received by the cut-off time on a working day are processed at that day's price. Applications received later are processed at the next working day's price.</p>
<table>
<tr><th>Fund</th><th>Monday to Thursday</th><th>Friday</th></tr>
<tr><td>${funds.VCF.fundName}</td><td>9:30 AM</td><td>9:30 AM</td></tr>
<tr><td>${funds.VIF.fundName}</td><td>3:30 PM</td><td>4:00 PM</td></tr>
<tr><td>${funds.VIIF.fundName}</td><td>3:30 PM</td><td>4:00 PM</td></tr>
<tr><td>${funds.VSF.fundName}</td><td>3:30 PM</td><td>4:00 PM</td></tr>
<tr><td>Velora Retirement Savings Fund</td><td>3:30 PM</td><td>4:00 PM</td></tr>
</table>
<p>Money reaching the collection account after the cut-off time is treated as received on the next working day.</p>
${fundHouseLinks}`,
  },
  [`${FUND_HOUSE}/price-history`]: {
    site: "Velora Funds",
    title: "Price history",
    body: `<p>Redemption prices (net asset value per unit, PKR) of the unit trust funds.</p>
<table>
<tr><th>Date</th>${unitTrusts.map((fund) => `<th class="num">${fund.fundShort}</th>`).join("")}</tr>
${priceRows()}
</table>
<p>${unitTrusts.map((fund) => `${fund.fundShort}: ${fund.fundName}`).join(" · ")}</p>
${fundHouseLinks}`,
  },
  [`${FUND_HOUSE}/investment-awareness`]: {
    site: "Velora Funds",
    title: "Investor education",
    body: `<h2>What is a mutual fund?</h2>
<p>A mutual fund pools the money of many investors and invests it in shares, bonds or bank deposits under the care of professional managers. Each investor owns units whose price (the net asset value) moves with the value of the fund's holdings.</p>
<h2>Risk and return</h2>
<p>Funds that hold shares can grow more over many years but can also fall in value. Money market funds change little in value and suit money you may need soon.</p>
<h2>Before you invest</h2>
<ul>
<li>Know what you are saving for and for how long.</li>
<li>Read the fund's offering document and its fund manager report.</li>
<li>Check the sales load and the fund's expense ratio.</li>
<li>Never share your password or transaction PIN with anyone.</li>
</ul>
${fundHouseLinks}`,
  },
  [`${FUND_HOUSE}/distributors`]: {
    site: "Velora Funds",
    title: "Distributors",
    body: `<p>Our funds are offered by the following distribution partners.</p>
<ul class="cards">
<li><strong>Harbourline Bank</strong><span class="meta">All branches · Investment desks in Karachi, Lahore and Islamabad</span></li>
<li><strong>Seaview Securities</strong><span class="meta">Shahrah-e-Faisal, Karachi · 021-111-274-368</span></li>
<li><strong>Northline Financial Advisors</strong><span class="meta">Gulberg III, Lahore · 042-3575-1180</span></li>
<li><strong>Margalla Wealth</strong><span class="meta">Blue Area, Islamabad · 051-287-4412</span></li>
</ul>
${fundHouseLinks}`,
  },
  [`${FUND_HOUSE}/about-us`]: {
    site: "Velora Funds",
    title: "About us",
    body: `<p>Velora Funds manages unit trust and voluntary pension funds for more than 60,000 investors. Our funds are supervised by the securities regulator, and the assets of every fund are held by an independent trustee.</p>
<h2>Our promise</h2>
<p>Clear information, fair prices, and your money available when you need it.</p>
<h2>Contact</h2>
<p>Velora House, Clifton Block 5, Karachi<br>021-111-VELORA (835672)<br>investors@velorafunds.example</p>
${fundHouseLinks}`,
  },
  "/demo/bank/locate-us": {
    site: "Harbourline Bank",
    title: "Locate us",
    body: `<p>Visit any of our branches to open a Velora Funds account or to hand in a cheque for your investment.</p>
<ul class="cards">
<li><strong>Clifton branch</strong><span class="meta">Block 5, Clifton, Karachi · Monday to Friday, 9:00 AM to 5:00 PM</span></li>
<li><strong>I. I. Chundrigar Road branch</strong><span class="meta">Karachi · Monday to Saturday, 9:00 AM to 5:00 PM</span></li>
<li><strong>Mall Road branch</strong><span class="meta">Lahore · Monday to Friday, 9:00 AM to 5:00 PM</span></li>
<li><strong>Jinnah Avenue branch</strong><span class="meta">Blue Area, Islamabad · Monday to Friday, 9:00 AM to 5:00 PM</span></li>
<li><strong>Saddar branch</strong><span class="meta">Peshawar · Monday to Friday, 9:00 AM to 4:30 PM</span></li>
</ul>`,
  },
  "/demo/market/market-summary": {
    site: "Exchange Market Summary",
    title: "Market summary",
    body: `<p>Closing figures of the last trading session.</p>
<table>
<tr><th>Index</th><th class="num">Close</th><th class="num">Change</th></tr>
<tr><td>All Share Index</td><td class="num">123,394.18</td><td class="num up">+812.40</td></tr>
<tr><td>Top 30 Index</td><td class="num">38,116.02</td><td class="num up">+241.77</td></tr>
<tr><td>Shariah Index</td><td class="num">181,205.66</td><td class="num down">-96.15</td></tr>
</table>
<table>
<tr><th>Market</th><th class="num">Volume</th><th class="num">Value (PKR m)</th></tr>
<tr><td>Ready</td><td class="num">512,884,120</td><td class="num">21,408</td></tr>
<tr><td>Futures</td><td class="num">188,402,900</td><td class="num">9,877</td></tr>
</table>`,
  },
  "/demo/news/": {
    site: "Business Daily",
    title: "Business news",
    body: `<ul class="cards">
<li><strong>Central bank cuts policy rate by 100 basis points</strong><span class="meta">Economy · The rate now stands at 11 percent as inflation eases further.</span></li>
<li><strong>Stocks close the year at a record high</strong><span class="meta">Markets · Banks and energy shares led a 4.2 percent monthly gain.</span></li>
<li><strong>Mutual fund assets pass a new milestone</strong><span class="meta">Investing · Money market funds drew the largest inflows in December.</span></li>
<li><strong>Remittances rise for a sixth month</strong><span class="meta">Economy · Inflows were 9 percent higher than a year earlier.</span></li>
</ul>`,
  },
};

/** Addresses that answer with another path's page (the site roots without their slash). */
export const demoAliases: Readonly<Record<string, string>> = {
  [FUND_HOUSE]: `${FUND_HOUSE}/`,
  "/demo/news": "/demo/news/",
};
