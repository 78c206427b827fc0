/*
 * Answers with a fixed set of links and contact details, the same for every request, since nothing
 * is read from the body or the store.
 */
import { success, type Operation } from "./types";

/**
 * A path without a host, shared by most links below; the branch locator and market links lie
 * outside it.
 */
const SITE = "/demo/fund-house";

/** The fund house's home links. The app keeps them but opens its configured addresses. */
export const socialMediaLinks: Operation = {
  name: "socialMediaLinks",
  // Takes no parameters, so it can be called with an empty context.
  handle: () =>
    success("socialMediaLinks", {
      calculators: {
        performanceAnalyzer: `${SITE}/performance-analyzer`,
        savingsCalculator: `${SITE}/savings-calculator`,
      },
      homeLinks: {
        aboutUs: `${SITE}/about-us`,
        advisorEmail: "investors@velorafunds.example",
        advisorPhone: "+922111183567",
        advisorSms: "+922111183567",
        branchLocator: "/demo/bank/locate-us",
        chatUrl: `${SITE}/chat`,
        contactUs: `${SITE}/contact-us`,
        facebook: `${SITE}/social/facebook`,
        followUs: `${SITE}/social`,
        latestNav: `${SITE}/price-history`,
        learning: `${SITE}/investment-awareness`,
        market: "/demo/market/market-summary",
        products: `${SITE}/files/mobile_fmr/product.pdf`,
        reports: `${SITE}/files/mobile_fmr/allfmr.pdf`,
        twitter: `${SITE}/social/twitter`,
      },
    }),
};
