/**
 * What junk and slow traffic costs the sandbox, measured against `sandbox/main.ts` in a process of
 * its own (so its memory is its own): 120 MiB bodies of empty objects, of a repeated member name
 * and of one long text; bodies that declare much and trickle a byte a second; a real sign-in
 * during a flood of wrong logins; whether a real user id can be told from an unknown one; and the
 * page while long statements are drawn. The attackers and the investors use different addresses
 * of 127.0.0.0/8, as different clients would. Every goal is printed beside its figure; nothing fails.
 *
 *   npx tsx scripts/sandbox/measure-abuse.ts [--port=N] [--trickle-seconds=N] [--junk-names=N] [--parts=1,2,...]
 *
 * --parts picks the numbered parts to measure (all by default). *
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
const trickleSeconds = option("trickle-seconds", 40);
const junkNames = option("junk-names", 10_050);
const parts = new Set((args.find((a) => a.startsWith("--parts="))?.split("=")[1] ?? "1,2,3,4,5,6,7").split(",").map(Number));
/** The addresses the attackers send from, and the one the investors use. */
const ATTACKER = "127.0.0.2";
const SECOND_ATTACKER = "127.0.0.3";
const INVESTOR = "127.0.0.4";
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

/** An operation's reply, sent from `from` (an investor's address unless told). */
function post(operation: string, body: unknown, from = INVESTOR): Promise<{ status: number; code: string; error: string; ms: number }> {
  const text = Buffer.from(typeof body === "string" ? body : JSON.stringify(body));
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(
      { host: "127.0.0.1", port, localAddress: from, method: "POST", path: `${OPERATIONS}${operation}`, headers: { "Content-Type": "application/json", "Content-Length": text.length } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const meta = (JSON.parse(Buffer.concat(chunks).toString("utf8")) as { meta: { code: string; error?: string } }).meta;
          resolve({ status: res.statusCode ?? 0, code: meta.code, error: meta.error ?? "", ms: performance.now() - started });
        });
      },
    );
    req.on("error", () => resolve({ status: 0, code: "", error: "connection failed", ms: performance.now() - started }));
    req.end(text);
  });
}

const signIn = (from = INVESTOR) => post("login", { userId: "ayesha.khan", password: encipher("Demo@1234") }, from);

/** The bodies of junk: a head, a run repeated, a tail, together `bytes` long. */
interface JunkShape {
  head: string;
  run: string;
  tail: string;
}

/** `{"<member>":[{},{},…]}` */
const emptyObjects = (member: string): JunkShape => ({ head: `{"${member}":[`, run: "{},".repeat(21_845), tail: "{}]}" });
/** `{"<member>":[0,0,…],"<member>":1}`: the first array forgotten by a scanner that keeps the last of repeated names */
const repeatedName = (member: string): JunkShape => ({ head: `{"${member}":[`, run: "0,".repeat(32_768), tail: `0],"${member}":1}` });
/** `{"<member>":"ā…"}`: one text, its first character beyond Latin-1 */
const longText = (member: string): JunkShape => ({ head: `{"${member}":"ā`, run: "a".repeat(65_536), tail: `"}` });

/** Streams `bytes` of a junk body until the sandbox answers. */
function junk(operation: string, shape: JunkShape, bytes: number, declared: boolean, from = ATTACKER): Promise<{ status: number; ms: number; sent: number }> {
  const head = Buffer.from(shape.head);
  const run = Buffer.from(shape.run);
  let sent = 0;
  let answered = false;
  const body = new Readable({
    read() {
      if (answered || sent >= bytes) return void this.push(null);
      const chunk = sent === 0 ? head : sent + run.length + shape.tail.length >= bytes ? Buffer.from(shape.tail.padStart(bytes - sent, " ")) : run;
      sent += chunk.length;
      this.push(chunk);
    },
  });
  const started = performance.now();
  return new Promise((resolve) => {
    const headers = { "Content-Type": "application/json", ...(declared ? { "Content-Length": bytes } : {}) };
    const req = request({ host: "127.0.0.1", port, localAddress: from, method: "POST", path: `${OPERATIONS}${operation}`, headers }, (res) => {
      answered = true;
      res.resume();
      res.on("end", () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, sent }));
    });
    req.on("error", () => undefined); // the sandbox may close the connection once it has answered
    body.pipe(req);
  });
}

/** A body that declares `declared` bytes and sends one a second; resolves with its status when the sandbox ends it. */
function trickle(operation: string, declared: number, from = ATTACKER): { done: Promise<{ status: number; seconds: number }>; stop(): void } {
  const started = performance.now();
  const req = request({ host: "127.0.0.1", port, localAddress: from, method: "POST", path: `${OPERATIONS}${operation}`, headers: { "Content-Type": "application/json", "Content-Length": declared } });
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

/** Trickles as `trickle` does, and connects again each time the sandbox cuts it, until stopped; counts the cuts. */
function persistentTrickle(operation: string, declared: number, from = ATTACKER): { stop(): number } {
  let current = trickle(operation, declared, from);
  let cuts = 0;
  let stopped = false;
  const again = (): void => {
    void current.done.then(() => {
      if (stopped) return;
      cuts += 1;
      current = trickle(operation, declared, from);
      again();
    });
  };
  again();
  return {
    stop() {
      stopped = true;
      current.stop();
      return cuts;
    },
  };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const goal = (met: boolean, text: string) => `${text} — ${met ? "met" : "NOT met"}`;

/** Sends `bodies` (each an answer's promise-maker) while the page is asked for; prints what they cost. */
async function whileAsked(pid: number, label: string, bodies: (() => Promise<{ status: number; ms: number; sent: number }>)[]): Promise<{ slowest: number; peak: number }> {
  const watch = await pageWatch();
  const started = performance.now();
  const replies = await Promise.all(bodies.map((send) => send()));
  const page = await watch.stop();
  const memory = memoryOf(pid);
  const statuses = [...new Set(replies.map((r) => r.status))].join("/");
  const sent = Math.max(...replies.map((r) => r.sent)) / MiB;
  console.log(
    `   ${label}: answered ${statuses} within ${ms(performance.now() - started)}, at most ${sent.toFixed(1)} MiB sent by then; ` +
      `GET / slowest ${ms(page.slowest)} (${page.count} asked); sandbox ${memory.rss.toFixed(0)} MiB now, peak so far ${memory.peak.toFixed(0)} MiB`,
  );
  return { slowest: page.slowest, peak: memory.peak };
}

async function emptyObjectBodies(pid: number): Promise<void> {
  console.log("\n1. Bodies that parse into far more than their bytes (from one address)");
  const idle = await pageWatch();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const quiet = await idle.stop();
  console.log(`   for comparison, GET / with nothing else going on: slowest ${ms(quiet.slowest)} of ${quiet.count} in a second`);
  let slowest = 0;
  const runs: [string, (() => Promise<{ status: number; ms: number; sent: number }>)[]][] = [
    ["login, 120 MiB of {\"userId\":[{},…]} by Content-Length", [() => junk("login", emptyObjects("userId"), 120 * MiB, true)]],
    ["login, the same chunked", [() => junk("login", emptyObjects("userId"), 120 * MiB, false)]],
    ["savePurchase, 120 MiB of {\"paymentProof\":[{},…]} chunked", [() => junk("savePurchase", emptyObjects("paymentProof"), 120 * MiB, false)]],
    ["saveVpsRedemption, 120 MiB of {\"taxDetails\":[{},…]} chunked", [() => junk("saveVpsRedemption", emptyObjects("taxDetails"), 120 * MiB, false)]],
    ["eight at once to the photo saves", Array.from({ length: 8 }, (_, i) => () => junk(i % 2 ? "savePurchase" : "saveContribution", emptyObjects("paymentProof"), 120 * MiB, i % 4 < 2))],
  ];
  for (const [label, bodies] of runs) slowest = Math.max(slowest, (await whileAsked(pid, label, bodies)).slowest);
  console.log(`   ${goal(memoryOf(pid).peak < 512, `peak resident memory ${memoryOf(pid).peak.toFixed(0)} MiB, goal under 512 MiB`)}; ${goal(slowest < 100, `GET / slowest ${ms(slowest)}, goal within 100 ms`)}`);
}

async function repeatedNameBodies(pid: number): Promise<void> {
  let slowest = 0;
  console.log('\n2. A repeated member name: {"paymentProof":[0,0,…],"paymentProof":1}, 120 MiB (about 63 million values)');
  for (const operation of ["savePurchase", "saveContribution", "saveVpsRedemption"]) {
    const member = operation === "saveVpsRedemption" ? "taxDetails" : "paymentProof";
    slowest = Math.max(slowest, (await whileAsked(pid, `${operation} (${member})`, [() => junk(operation, repeatedName(member), 120 * MiB, true)])).slowest);
  }
  slowest = Math.max(slowest, (await whileAsked(pid, "two at once", [0, 1].map(() => () => junk("savePurchase", repeatedName("paymentProof"), 120 * MiB, true)))).slowest);
  console.log(`   ${goal(memoryOf(pid).peak < 512, `peak resident memory ${memoryOf(pid).peak.toFixed(0)} MiB, goal under 512 MiB`)}; ${goal(slowest < 100, `GET / slowest ${ms(slowest)}, goal within 100 ms`)}`);
}

async function longTextBodies(pid: number): Promise<void> {
  let slowest = 0;
  console.log('\n3. One long text: {"paymentProof":"ā…"}, 63 MiB, its first character beyond Latin-1');
  slowest = Math.max(slowest, (await whileAsked(pid, "savePurchase, one", [() => junk("savePurchase", longText("paymentProof"), 63 * MiB, true)])).slowest);
  slowest = Math.max(slowest, (await whileAsked(pid, "four at once", Array.from({ length: 4 }, () => () => junk("savePurchase", longText("paymentProof"), 63 * MiB, true)))).slowest);
  console.log(`   ${goal(memoryOf(pid).peak < 512, `peak resident memory ${memoryOf(pid).peak.toFixed(0)} MiB, goal under 512 MiB`)}; ${goal(slowest < 100, `GET / slowest ${ms(slowest)}, goal within 100 ms`)}`);
}

/** Calls `send` once a second for `seconds`, and counts the answers by status. */
async function everySecond(seconds: number, send: () => Promise<{ status: number; code: string }>): Promise<{ total: number; answered: number; refused: Map<string, number> }> {
  const refused = new Map<string, number>();
  let answered = 0;
  const replies: Promise<void>[] = [];
  for (let i = 0; i < seconds; i += 1) {
    replies.push(
      send().then(({ status, code }) => {
        if (status === 200 && code !== "503") answered += 1;
        else refused.set(`${status}/${code}`, (refused.get(`${status}/${code}`) ?? 0) + 1);
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  await Promise.all(replies);
  return { total: seconds, answered, refused };
}

async function trickles(): Promise<void> {
  console.log(`\n4. Bodies that declare much and send a byte a second, from one address, while investors send from another (${trickleSeconds} s)`);
  // Two purchases that declare 128 MiB each, connecting again when cut: a purchase with a 1 MiB photograph a second meanwhile.
  const photo = JSON.stringify({ paymentProof: Array.from({ length: 262_000 }, () => 255) });
  let held = [persistentTrickle("savePurchase", 134_217_728), persistentTrickle("savePurchase", 134_217_728)];
  await new Promise((resolve) => setTimeout(resolve, 500));
  const purchases = await everySecond(trickleSeconds, () => post("savePurchase", photo));
  let cuts = held.map((h) => h.stop());
  console.log(`   two purchases declaring 134217728 bytes, connecting again each time they were cut (${cuts.join(" and ")} cuts)`);
  console.log(`   ${goal(purchases.answered === purchases.total, `purchases of 1 MiB answered meanwhile: ${purchases.answered} of ${purchases.total}`)}${purchases.refused.size ? ` (refused: ${[...purchases.refused].map(([k, v]) => `${v}× ${k}`).join(", ")})` : ""}`);
  // 130 sign-ins that declare 8 KiB each, connecting again when cut: a real sign-in a second meanwhile.
  held = Array.from({ length: 130 }, () => persistentTrickle("login", 8 * 1024));
  await new Promise((resolve) => setTimeout(resolve, 500));
  const signIns = await everySecond(trickleSeconds, () => signIn());
  cuts = held.map((h) => h.stop());
  console.log(`   ${goal(signIns.answered === signIns.total, `130 sign-ins declaring 8 KiB held open (${cuts.reduce((a, b) => a + b, 0)} cuts in all): real sign-ins answered meanwhile: ${signIns.answered} of ${signIns.total}`)}`);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function signInDuringWrongLogins(): Promise<void> {
  console.log("\n5. A real sign-in from one address during 200 wrong logins under new names from another");
  const alone: number[] = [];
  for (let i = 0; i < 5; i += 1) alone.push((await signIn()).ms);
  const during: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    const wrong = Array.from({ length: 200 }, (_, i) => post("login", { userId: `junk-${round}-${i}-${Date.now()}`, password: encipher("guess") }, ATTACKER));
    await new Promise((resolve) => setTimeout(resolve, 5));
    during.push((await signIn()).ms);
    await Promise.all(wrong);
  }
  console.log(`   alone: median ${ms(median(alone))}; during: median ${ms(median(during))}, slowest ${ms(Math.max(...during))} (${during.map(ms).join(", ")})`);
  console.log(`   ${goal(Math.max(...during) < 1000, "goal within 1 s")}`);
}

async function tellingNamesApart(): Promise<void> {
  console.log("\n6. Telling a real user id or folio from an unknown one");
  // Timing: the prober floods with made-up names itself and times a real and an unknown name among them.
  const real: number[] = [];
  const unknown: number[] = [];
  for (let round = 0; round < 10; round += 1) {
    const flood = Array.from({ length: 40 }, (_, i) => post("login", { userId: `flood-${round}-${i}`, password: encipher("guess") }, ATTACKER));
    await new Promise((resolve) => setTimeout(resolve, 5));
    const [a, b] = await Promise.all([
      post("login", { userId: round % 2 ? "bilal.ahmed" : "usman.tariq", password: encipher(`guess ${round}`) }, ATTACKER),
      post("login", { userId: `nobody-${round}`, password: encipher(`guess ${round}`) }, ATTACKER),
    ]);
    real.push(a.ms);
    unknown.push(b.ms);
    await Promise.all(flood);
  }
  const [r, u] = [median(real), median(unknown)];
  console.log(`   under the prober's own flood of 40: real ids median ${ms(r)}, unknown ids median ${ms(u)}`);
  console.log(`   ${goal(Math.abs(r - u) <= 0.2 * Math.max(r, u), `medians within 20 % of each other (${((100 * Math.abs(r - u)) / Math.max(r, u)).toFixed(0)} % apart)`)}`);
  // The lock: a real and a made-up name locked, then junk names, then both asked again.
  // Five free failures, then one after each wait (1, 2, 4, 8 s): the tenth locks the name for 15 minutes.
  const lock = async (userId: string) => {
    const guess = () => post("login", { userId, password: encipher("guess") }, ATTACKER);
    for (let i = 0; i < 6; i += 1) await guess();
    for (const wait of [1, 2, 4, 8]) {
      await new Promise((resolve) => setTimeout(resolve, wait * 1000 + 100));
      await guess();
    }
    return (await guess()).code;
  };
  const locked = await Promise.all([lock("hina.qureshi"), lock("made.up.name")]);
  const started = performance.now();
  for (let sent = 0; sent < junkNames; sent += 200) {
    await Promise.all(Array.from({ length: Math.min(200, junkNames - sent) }, (_, i) => post("login", { userId: `junk-name-${sent + i}`, password: encipher("guess") }, sent % 400 ? ATTACKER : SECOND_ATTACKER)));
  }
  const after = [await post("login", { userId: "hina.qureshi", password: encipher("guess") }, ATTACKER), await post("login", { userId: "made.up.name", password: encipher("guess") }, ATTACKER)];
  console.log(`   a real and a made-up name locked (${locked.join(", ")}), then ${junkNames} junk names in ${(performance.now() - started) / 1000 < 1 ? "<1" : ((performance.now() - started) / 1000).toFixed(0)} s: now ${after.map((a) => a.code).join(" and ")}`);
  console.log(`   ${goal(after[0]!.code === after[1]!.code && after[0]!.error === after[1]!.error, "the same answer for both")}`);
  // A folio-only read: an unknown folio and a known one whose investor is signed out.
  const dashboard = (folioNumber: string) => post("loadDashboard", { userId: "-0456", folioNumber, reqType: "MDBMPG" }, ATTACKER);
  const [known, none] = [await dashboard("10058"), await dashboard("99999")];
  console.log(`   loadDashboard of a real folio signed out: ${known.code} "${known.error}"; of an unknown folio: ${none.code} "${none.error}"`);
  console.log(`   ${goal(known.code === none.code && known.error === none.error, "the same answer for both")}`);
}

async function statements(): Promise<void> {
  console.log("\n7. Full-history statements (1/1/1900 to 31/12/2100) while the page and a sign-in are asked for");
  await signIn(ATTACKER);
  const statement = () => post("viewReport", { fromDate: "1/1/1900", toDate: "31/12/2100", fundCode: "all", reportType: "StmtOfAcc", folioNumber: "10023", userId: "ayesha.khan" }, ATTACKER);
  let slowest = 0;
  let slowestSignIn = 0;
  for (const count of [1, 10]) {
    const watch = await pageWatch();
    const started = performance.now();
    const drawn = Promise.all(Array.from({ length: count }, statement));
    const signIns: number[] = [];
    let done = false;
    void drawn.then(() => (done = true));
    while (!done) {
      signIns.push((await post("login", { userId: "bilal.ahmed", password: encipher("Demo@5678") })).ms);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const replies = await drawn;
    const page = await watch.stop();
    slowest = Math.max(slowest, page.slowest);
    slowestSignIn = Math.max(slowestSignIn, ...signIns);
    console.log(`   ${count} at once: answered ${[...new Set(replies.map((r) => r.status))].join("/")} within ${ms(performance.now() - started)}; GET / slowest ${ms(page.slowest)} (${page.count} asked); sign-in from another address slowest ${ms(Math.max(...signIns))} (${signIns.length} asked)`);
  }
  console.log(`   ${goal(slowest < 100 && slowestSignIn < 100, `GET / slowest ${ms(slowest)}, sign-in slowest ${ms(slowestSignIn)}, goal within 100 ms`)}`);
}

const sandbox = await startSandbox();
try {
  await fetch(`${base}/`).then((r) => r.arrayBuffer()); // the page read once, as after any start
  console.log(`Sandbox on ${base}, pid ${sandbox.pid}, serving ${distDir}; at start ${memoryOf(sandbox.pid!).rss.toFixed(0)} MiB`);
  const pid = sandbox.pid!;
  const measured: [number, () => Promise<void>][] = [
    [1, () => emptyObjectBodies(pid)],
    [2, () => repeatedNameBodies(pid)],
    [3, () => longTextBodies(pid)],
    [4, trickles],
    [5, signInDuringWrongLogins],
    [6, tellingNamesApart],
    [7, statements],
  ];
  for (const [part, measure] of measured) if (parts.has(part)) await measure();
} finally {
  sandbox.kill("SIGTERM");
}
