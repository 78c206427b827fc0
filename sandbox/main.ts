import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import { contentSecurityPolicy } from "../src/config/security-headers";
import { pagePolicyOf } from "./http/page-policy";
import { OUTBOX_PAGE } from "./outbox/page";
import { cipherKeyFrom } from "./password-cipher";
import { folioHolders } from "./seed/folio-holders";
import { demoInvestors } from "./seed/investors";
import { documentWorkers } from "./reports/documents";
import { builtAppDir, startSandbox } from "./server";

// The same settings the app's build reads (the environment first, then the .env files).
const projectDir = fileURLToPath(new URL("..", import.meta.url));
const env = { ...loadEnv("production", projectDir, ["VITE_", "PASSWORD_", "SANDBOX_"]), ...process.env };
// The end-to-end tests serve a build of their own (SANDBOX_DIST_DIR), so `npm test` and `npm start` never share one.
const distDir = builtAppDir(env);

function wholeNumber(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === "") return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of at least 1, not "${text}".`);
  return value;
}

function portFrom(text: string | undefined): number {
  if (text === undefined || text === "") return 8787;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}".`);
  return port;
}

async function main(): Promise<void> {
  documentWorkers.warm();
  const sandbox = await startSandbox({
    port: portFrom(env.PORT),
    distDir,
    // Earlier builds, whose assets/ files stay served for apps still open on them (path list).
    earlierBuilds: (env.SANDBOX_EARLIER_DIST_DIRS ?? "").split(path.delimiter).filter(Boolean),
    cipherKey: cipherKeyFrom(env),
    log: true,
    logRequests: env.SANDBOX_LOG === "requests",
    pinRequestLimit: wholeNumber("SANDBOX_PIN_LIMIT", env.SANDBOX_PIN_LIMIT),
    pagePolicy: pagePolicyOf(distDir, () => contentSecurityPolicy(env)),
  });
  console.log(`Velora Funds sandbox investor service: ${sandbox.url}`);
  if (!existsSync(`${distDir}/index.html`)) console.log("The app is not built: run `npm run build` to serve it here.");
  console.log("Demo sign-in (user name / password):");
  for (const investor of demoInvestors) {
    const folios = investor.folios.map((folio) => (folio.vpsAccount ? `${folio.folioNumber} pension` : folio.folioNumber));
    console.log(`  ${investor.userId} / ${investor.password}   folios ${folios.join(", ")}`);
  }
  console.log("Folio holders without online access, to register (folio / CNIC / e-mail / mobile):");
  for (const holder of folioHolders) {
    const { cnic, email, cell } = holder.profile;
    console.log(`  ${holder.folios.map((folio) => folio.folioNumber).join(", ")} / ${cnic} / ${email} / ${cell}`);
  }
  console.log(`Transaction PINs and queued transactions: ${sandbox.url}${OUTBOX_PAGE}`);
  if (env.SANDBOX_LOG !== "requests") console.log("Set SANDBOX_LOG=requests to print a line for every request.");
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(`The sandbox did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
