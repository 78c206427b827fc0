/**
 * What junk and slow traffic costs the sandbox, measured against `sandbox/main.ts` in a process of
 * its own (so its memory is its own): a 120 MiB body of empty objects, two bodies trickled a byte
 * a second, and a real sign-in during 200 wrong logins under new names. Every goal is printed
 * beside its figure; nothing fails.
 *
 *   npx tsx scripts/sandbox/measure-abuse.ts [--port=N] [--trickle-seconds=N]
 *
 * The port defaults to PORT or 8799. The app's page is served from SANDBOX_DIST_DIR (or dist-e2e,
 * or dist) when one is built.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { createCipheriv } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { request } from "node:http";
import { Readable } from "node:stream";
import { fileURLToPath } from "node:url";

const MiB = 1024 * 1024;
const args = process.argv.slice(2);
const option = (name: string, fallback: number) => Number(args.find((a) => a.startsWith(`--${name}=`))?.split("=")[1] ?? fallback);
const port = option("port", Number(process.env.PORT ?? 8799));
const trickleSeconds = option("trickle-seconds", 20);
const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const base = `http://127.0.0.1:${port}`;
const OPERATIONS = "/TravantoMobilePortal/UserService/";
const CIPHER_KEY = process.env.VITE_PASSWORD_CIPHER_KEY ?? "VeloraFunds2026!";

const distDir = process.env.SANDBOX_DIST_DIR ?? (existsSync(`${repoRoot}dist-e2e/index.html`) ? "dist-e2e" : "dist");

function encipher(password: string): string {
  const cipher = createCipheriv("aes-128-cbc", Buffer.from(CIPHER_KEY, "utf8"), Buffer.alloc(16));
  return Buffer.concat([cipher.update(password, "utf8"), cipher.final()]).toString("hex");
}

function startSandbox(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], { cwd: repoRoot, env: { ...process.env, PORT: String(port), SANDBOX_DIST_DIR: distDir }, stdio: ["ignore", "pipe", "inherit"] });
  return new Promise((resolve, reject) => {
    child.stdout!.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("sandbox investor service")) resolve(child);
    });
    child.on("error", reject);
    child.on("exit", (code) => reject(new Error(`the sandbox exited with ${code}`)));
  });
}

/** The process's resident memory now and at its peak, from /proc (Linux). */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kib = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024;
  return { rss: kib("VmRSS"), peak: kib("VmHWM") };
}

/**
 * Asks for the app's page again and again until stopped, one request always on its way, from a
 * process of its own (so that the junk this script sends cannot delay the asking); resolves once
 * the first answer is in, and `stop` gives the slowest answer after that one.
 */
async function pageWatch(): Promise<{ stop(): Promise<{ slowest: number; count: number }> }> {
  const code = `
    let running = true, slowest = 0, count = -1;
    process.stdin.on("end", () => (running = false)).resume();
    while (running) {
      const started = performance.now();
      await fetch(${JSON.stringify(`${base}/`)}).then((r) => r.arrayBuffer());
      if (count === -1) console.log("ready");
      else slowest = Math.max(slowest, performance.now() - started);
      count += 1;
    }
    console.log(JSON.stringify({ slowest, count }));`;
  const child = spawn(process.execPath, ["--input-type=module", "-e", code], { stdio: ["pipe", "pipe", "inherit"] });
  let output = "";
  await new Promise<void>((resolve) =>
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      if (output.startsWith("ready")) resolve();
    }),
  );
  const done = new Promise<{ slowest: number; count: number }>((resolve) => child.on("close", () => resolve(JSON.parse(output.slice("ready".length).trim()) as { slowest: number; count: number })));
  return {
    stop() {
      child.stdin.end();
      return done;
    },
  };
}

async function post(operation: string, body: unknown): Promise<{ status: number; code: string; ms: number }> {
  const started = performance.now();
  const response = await fetch(`${base}${OPERATIONS}${operation}`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  const reply = (await response.json()) as { meta: { code: string } };
  return { status: response.status, code: reply.meta.code, ms: performance.now() - started };
}

const signIn = () => post("login", { userId: "ayesha.khan", password: encipher("Demo@1234") });

/** Streams `bytes` of `{"<member>":[{},{},…]}` until the sandbox answers. */
function junk(operation: string, member: string, bytes: number, declared: boolean): Promise<{ status: number; ms: number; sent: number }> {
  const head = Buffer.from(`{"${member}":[`);
  const run = Buffer.from("{},".repeat(21_845));
  let sent = 0;
  let answered = false;
  const body = new Readable({
    read() {
      if (answered || sent >= bytes) return void this.push(null);
      const chunk = sent === 0 ? head : sent + run.length >= bytes ? Buffer.from("{}]}".padStart(bytes - sent, " ")) : run;
      sent += chunk.length;
      this.push(chunk);
    },
  });
  const started = performance.now();
  return new Promise((resolve) => {
    const headers = { "Content-Type": "application/json", ...(declared ? { "Content-Length": bytes } : {}) };
    const req = request({ host: "127.0.0.1", port, method: "POST", path: `${OPERATIONS}${operation}`, headers }, (res) => {
      answered = true;
      res.resume();
      res.on("end", () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, sent }));
    });
    req.on("error", () => undefined); // the sandbox may close the connection once it has answered
    body.pipe(req);
  });
}

/** A body that declares `declared` bytes and sends one a second; resolves with its status when the sandbox ends it. */
function trickle(operation: string, declared: number): { done: Promise<{ status: number; seconds: number }>; stop(): void } {
  const started = performance.now();
  const req = request({ host: "127.0.0.1", port, method: "POST", path: `${OPERATIONS}${operation}`, headers: { "Content-Type": "application/json", "Content-Length": declared } });
  const timer = setInterval(() => req.write(" "), 1000);
  req.write("{");
  const done = new Promise<{ status: number; seconds: number }>((resolve) => {
    const end = (status: number) => {
      clearInterval(timer);
      resolve({ status, seconds: (performance.now() - started) / 1000 });
    };
    req.on("response", (res) => (res.resume(), end(res.statusCode ?? 0)));
    req.on("error", () => end(0));
  });
  return { done, stop: () => (clearInterval(timer), req.destroy()) };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const goal = (met: boolean, text: string) => `${text} — ${met ? "met" : "NOT met"}`;

async function junkBodies(pid: number): Promise<void> {
  let slowestPage = 0; // of the single bodies
  console.log("\n1. One ~120 MiB body of {\"userId\":[{},{},…]} (and its kin)");
  const idle = await pageWatch();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const quiet = await idle.stop();
  console.log(`   for comparison, GET / with nothing else going on: slowest ${ms(quiet.slowest)} of ${quiet.count} in a second`);
  for (const [operation, member, bytes, declared] of [
    ["login", "userId", 120 * MiB, true],
    ["login", "userId", 120 * MiB, false],
    ["savePurchase", "paymentProof", 120 * MiB, true],
    ["savePurchase", "paymentProof", 120 * MiB, false],
    ["saveVpsRedemption", "taxDetails", 120 * MiB, false],
  ] as const) {
    const watch = await pageWatch();

    const reply = await junk(operation, member, bytes, declared);

    const page = await watch.stop();
    slowestPage = Math.max(slowestPage, page.slowest);
    const memory = memoryOf(pid);
    console.log(
      `   ${operation}, ${declared ? "Content-Length" : "chunked"}: answered ${reply.status} after ${ms(reply.ms)}, ${(reply.sent / MiB).toFixed(1)} MiB sent by then; ` +
        `GET / slowest ${ms(page.slowest)} (${page.count} asked); sandbox ${memory.rss.toFixed(0)} MiB now, peak ${memory.peak.toFixed(0)} MiB`,
    );
  }
  // Eight at once, so that the page is asked for many times while they arrive.
  const watch = await pageWatch();
  const started = performance.now();
  const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => junk(i % 2 ? "savePurchase" : "saveContribution", "paymentProof", 120 * MiB, i % 4 < 2)));
  const page = await watch.stop();
  console.log(
    `   eight at once to the saves with photographs: all answered ${[...new Set(replies.map((r) => r.status))].join("/")} within ${ms(performance.now() - started)}; ` +
      `GET / slowest ${ms(page.slowest)} (${page.count} asked); sandbox ${memoryOf(pid).rss.toFixed(0)} MiB now`,
  );
  const { peak } = memoryOf(pid);
  console.log(`   ${goal(peak < 512, `peak resident memory ${peak.toFixed(0)} MiB, goal under 512 MiB`)}; ${goal(slowestPage < 100, `GET / slowest ${ms(slowestPage)} while a single one arrived, goal within 100 ms`)}`);
}

async function trickles(): Promise<void> {
  console.log(`\n2. Two connections that declare Content-Length 134217728 and send one byte a second (${trickleSeconds} s at most)`);
  for (const operation of ["login", "savePurchase"]) {
    const held = [trickle(operation, 134_217_728), trickle(operation, 134_217_728)];
    await new Promise((resolve) => setTimeout(resolve, 500));
    const during = [await signIn(), await post("socialMediaLinks", {})];
    const outcome = await Promise.race([Promise.all(held.map((h) => h.done)), new Promise<undefined>((resolve) => setTimeout(resolve, trickleSeconds * 1000))]);
    for (const h of held) h.stop();
    const cut = outcome ? outcome.map((o) => `${o.status} after ${o.seconds.toFixed(1)} s`).join(", ") : `still open after ${trickleSeconds} s`;
    console.log(`   to ${operation}: they were answered ${cut}; meanwhile login ${during[0]!.status}/${during[0]!.code} in ${ms(during[0]!.ms)}, socialMediaLinks ${during[1]!.status} in ${ms(during[1]!.ms)}`);
  }
  // The largest purchase body that fits its limit, held by two trickles: the pool for photographs is full, nothing else is.
  const limit = 2 * 64 * MiB + 16 * 1024;
  const held = [trickle("savePurchase", limit), trickle("savePurchase", limit)];
  await new Promise((resolve) => setTimeout(resolve, 500));
  const during = [await signIn(), await post("loadFinancialYears", { userId: "ayesha.khan" }), await post("savePurchase", {})];
  const outcome = await Promise.race([Promise.all(held.map((h) => h.done)), new Promise<undefined>((resolve) => setTimeout(resolve, trickleSeconds * 1000))]);
  for (const h of held) h.stop();
  const cut = outcome ? outcome.map((o) => `${o.status} after ${o.seconds.toFixed(1)} s`).join(", ") : `still open after ${trickleSeconds} s`;
  console.log(
    `   two purchases of ${limit} bytes (within their limit): answered ${cut}; meanwhile login ${during[0]!.status}/${during[0]!.code} in ${ms(during[0]!.ms)}, ` +
      `loadFinancialYears ${during[1]!.status}/${during[1]!.code}, a third purchase ${during[2]!.status}`,
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function signInDuringWrongLogins(): Promise<void> {
  console.log("\n6. A real login during 200 wrong logins under new names");
  const alone: number[] = [];
  for (let i = 0; i < 5; i += 1) alone.push((await signIn()).ms);
  const during: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    const wrong = Array.from({ length: 200 }, (_, i) => post("login", { userId: `junk-${round}-${i}-${Date.now()}`, password: encipher("guess") }));
    // The real sign-in arrives among them, after half of them.
    await new Promise((resolve) => setTimeout(resolve, 5));
    during.push((await signIn()).ms);
    await Promise.all(wrong);
  }
  console.log(`   alone: median ${ms(median(alone))}; during: median ${ms(median(during))}, slowest ${ms(Math.max(...during))} (${during.map(ms).join(", ")})`);
  console.log(`   ${goal(Math.max(...during) < 1000, "goal within 1 s")}`);
}

const sandbox = await startSandbox();
try {
  await fetch(`${base}/`).then((r) => r.arrayBuffer()); // the page read once, as after any start
  console.log(`Sandbox on ${base}, pid ${sandbox.pid}, serving ${distDir}; at start ${memoryOf(sandbox.pid!).rss.toFixed(0)} MiB`);
  await junkBodies(sandbox.pid!);
  await trickles();
  await signInDuringWrongLogins();
} finally {
  sandbox.kill("SIGTERM");
}
