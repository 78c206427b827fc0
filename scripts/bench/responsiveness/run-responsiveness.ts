/**
 * How long the main thread is blocked while the app builds and POSTs a purchase that carries an
 * 8 MB photograph, in headless Chromium against the sandbox (in-process). Each run signs in and
 * asks for a fresh PIN, so every body is a real purchase that the sandbox accepts.
 */
import { chromium } from "@playwright/test";
import { build, type Rolldown } from "vite";
import { fileURLToPath } from "node:url";
import { outboxOf } from "../../../sandbox/outbox/outbox";
import { OPERATION_PATH, startSandbox } from "../../../sandbox/server";
import { encipher, post, TEST_CIPHER_KEY } from "../../../sandbox/test-helpers";
import { median } from "../run";
import type { BodyWay, Blocking, ResponsivenessPage } from "./page-entry";

export const PHOTO_BYTES = 8 * 1024 * 1024;
/** The goal: no stretch of main-thread work longer than this while the body is built and sent. */
export const LONGEST_BLOCK_GOAL_MS = 100;

async function bundle(): Promise<string> {
  const entry = fileURLToPath(new URL("./page-entry.ts", import.meta.url));
  const result = await build({
    configFile: false,
    logLevel: "silent",
    build: { write: false, minify: false, target: "es2022", lib: { entry, formats: ["iife"], name: "veloraResponsivenessPage", fileName: "page" } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === "chunk");
  if (!chunk) throw new Error("Vite built no script for the responsiveness page");
  return chunk.code;
}

export interface ResponsivenessResult {
  title: string;
  lines: string[];
  goalMet: boolean;
  goalText: string;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Runs both ways `runs` times each, in turn, and tells the longest block of each. */
export async function runResponsiveness(executablePath: string, runs: number): Promise<ResponsivenessResult> {
  // Every round asks a PIN for the same folio: above the sandbox's usual few per ten minutes.
  const sandbox = await startSandbox({ port: 0, log: false, cipherKey: TEST_CIPHER_KEY, distDir: fileURLToPath(new URL("./missing-dist", import.meta.url)), pinRequestLimit: 1000 });
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    const page = await browser.newPage();
    // A blank page on the sandbox's own origin, so the POST is same-origin as in the app.
    await page.route(`${sandbox.url}/__responsiveness`, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>responsiveness</title>" }));
    await page.goto(`${sandbox.url}/__responsiveness`);
    await page.addScriptTag({ content: await bundle() });
    await page.evaluate((bytes) => (globalThis as unknown as { veloraResponsiveness: ResponsivenessPage }).veloraResponsiveness.prepare(bytes), PHOTO_BYTES);

    const results: Record<BodyWay, Blocking[]> = { blob: [], string: [] };
    for (let round = 0; round < runs + 1; round++) {
      for (const way of ["blob", "string"] as const) {
        const { reply } = await post(sandbox.url, "login", { userId: "ayesha.khan", password: encipher("Demo@1234") });
        const user = (reply.response as { user: Record<string, string> }).user;
        await post(sandbox.url, "generatePinCode", { pinCodeConfigId: "3", folioNumber: "10023", reqType: "SALE_NEW", userId: "ayesha.khan" });
        const pin = outboxOf(sandbox.store).pins[0]!.pin;
        const form = {
          userId: "ayesha.khan",
          userType: user.userType!,
          sessionId: user.sessionId!,
          accessCode: user.sessionAccessCode!,
          sessionStartDate: user.sessionDateTime!,
          fundCode: "VF02",
          folioNumber: "10023",
          transactionValue: "25000",
          chequeNo: "",
          chequeDate: "",
          bankName: "Indus Crescent Bank",
          bankAccountNo: "PK24ICBL0001002345678901",
          pinCode: pin,
          paymentMode: "IB",
          collectionBankAccount: "0010-0456-7712-02",
          collectionBankCode: "ICBL",
          fundSaleLoad: "1.00",
          paymentExtension: ".jpg",
          depositExtension: "",
        };
        const outcome = await page.evaluate(
          ([w, url, f]) => (globalThis as unknown as { veloraResponsiveness: ResponsivenessPage }).veloraResponsiveness.run(w, url, f),
          [way, `${sandbox.url}${OPERATION_PATH}savePurchase`, form] as const,
        );
        if (outcome.code !== "200") throw new Error(`The sandbox refused the ${way} body (code ${outcome.code})`);
        // The first round warms the engine up.
        if (round > 0) results[way].push(outcome);
      }
    }

    const all = (way: BodyWay, pick: (r: Blocking) => number) => results[way].map(pick);
    const longestWait = (way: BodyWay) => Math.max(...all(way, (r) => r.longestWaitMs));
    const longTasks = (way: BodyWay) => results[way].flatMap((r) => r.longTasksMs);
    const row = (way: BodyWay, label: string) =>
      `  ${label.padEnd(46)}${ms(median(all(way, (r) => r.totalMs))).padStart(10)}${ms(median(all(way, (r) => r.longestWaitMs))).padStart(12)}${ms(longestWait(way)).padStart(11)}${String(longTasks(way).length).padStart(8)}`;
    const worst = Math.max(longestWait("blob"), ...longTasks("blob"));
    return {
      title: `Headless Chromium ${browser.version()}: a purchase with an 8 MiB photograph read, built and POSTed to the sandbox; ${runs} runs`,
      lines: [
        `  ${"way".padEnd(46)}${"total".padStart(10)}${"longest".padStart(12)}${"worst".padStart(11)}${"long".padStart(8)}`,
        `  ${"".padEnd(46)}${"median".padStart(10)}${"block".padStart(12)}${"block".padStart(11)}${"tasks".padStart(8)}`,
        row("blob", "app: Blob of parts, proof encoded in chunks"),
        row("string", "naive: JSON.stringify with Array.from(proof)"),
        "  block: the longest wait of a task posted at user-blocking priority (as input waits), median and worst of the runs;",
        "  long tasks: tasks over 50 ms the browser reported, all runs.",
      ],
      goalMet: worst <= LONGEST_BLOCK_GOAL_MS,
      goalText: `purchase body: longest main-thread block ${ms(worst)}, goal <= ${LONGEST_BLOCK_GOAL_MS} ms`,
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
