import { z } from "zod/mini";
import { envelope, text } from "./meta";

/** One month of the portfolio summary, in thousands of rupees. */
export const PortfolioSummary = z.object({
  scaleValueYaxis: text,
  transMonthXaxis: text,
});
export type PortfolioSummary = z.infer<typeof PortfolioSummary>;

/** The "response" of "loadDashboard"; the month list may be absent. */
export const LoadDashboardResponse = z.object({
  folioNumber: text,
  portfolioSummary: z.optional(z.nullable(z.array(PortfolioSummary))),
  portfolioSummaryMaxValue: text,
  portfolioSummaryMinValue: text,
});
export type LoadDashboardResponse = z.infer<typeof LoadDashboardResponse>;

/** The reply of "loadDashboard": the monthly summary series of one folio. */
export const LoadDashboard = envelope(LoadDashboardResponse);
export type LoadDashboard = z.infer<typeof LoadDashboard>;
