import { connect } from "node:net";
import { request } from "node:http";
import { Readable } from "node:stream";
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_MINIMUM_BODY_RATE } from "../http/slow-bodies";
import { OPERATION_PATH, startSandbox, type RunningSandbox, type SandboxOptions } from "../server";
import { createStore } from "../store";
import { encipher, post, TEST_CIPHER_KEY } from "../test-helpers";
import { LOGIN_THROTTLE } from "./login-throttle";
import { guardsOf, PASSWORD_RESET_LIMIT, PIN_REQUEST_LIMIT, PIN_REQUEST_WINDOW_MS } from "./guards";

const MiB = 1024 * 1024;

// Figures go to the console: they are what the abuse costs, never asserted as times.
const figure = (text: string) => console.log(`[abuse] ${text}`);

let sandbox: RunningSandbox | undefined;
let clock = Date.parse("2026-12-21T09:00:00Z");
afterEach(async () => {
  await sandbox?.close();
  sandbox = undefined;
});

async function start(options: SandboxOptions = {}): Promise<RunningSandbox> {
  sandbox = await startSandbox({ port: 0, log: false, cipherKey: TEST_CIPHER_KEY, distDir: "/nonexistent", now: () => new Date(clock), ...options });
  return sandbox;
}

const meta = (reply: Record<string, unknown>) => reply.meta as { code: string; error?: string; message: string };
const login = (url: string, userId: string, password: string) => post(url, "login", { userId, password: encipher(password) });

/** A raw request, so that headers, body and timing are exactly as a misbehaving client sends them. */
function rawPost(url: string, headers: Record<string, string | number>, body?: Buffer | string, operation = "login"): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, method: "POST", path: `${OPERATION_PATH}${operation}`, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }));
    });
    req.on("error", reject);
    if (body !== undefined) req.end(body);
    else req.flushHeaders(); // headers only: the body never comes
  });
}

describe("PIN requests", () => {
  it("sends a few per folio and request type in ten minutes, then refuses with a clear text", async () => {
    const { url } = await start();
    await login(url, "ayesha.khan", "Demo@1234");
    const ask = (folioNumber: string, reqType: string) => post(url, "generatePinCode", { pinCodeConfigId: "3", folioNumber, reqType, userId: "ayesha.khan" }).then(({ reply }) => meta(reply));
    const burst = await Promise.all(Array.from({ length: 50 }, () => ask("10023", "SALE_NEW")));
    const sent = burst.filter((m) => m.code === "200").length;
    figure(`PIN requests: ${burst.length} in a burst for one folio and type, ${sent} sent, ${burst.length - sent} refused`);
    expect(sent).toBe(PIN_REQUEST_LIMIT);
    expect(burst.at(-1)).toEqual({
      code: "429",
      error: "Too many PIN requests for this folio and transaction: please use the PIN already sent, or ask for a new one in 10 minutes.",
      message: "Too Many Requests",
    });
    // Another request type or folio has its own allowance; the window slides on.
    expect((await ask("10023", "RED_NEW")).code).toBe("200");
    expect((await ask("10047", "SALE_NEW")).code).toBe("200");
    clock += PIN_REQUEST_WINDOW_MS;
    expect((await ask("10023", "SALE_NEW")).code).toBe("200");
  });
});

describe("registration PINs and password resets", () => {
  it("send a few per folio, or per user name, in ten minutes, then refuse with a text the investor sees", async () => {
    const { url } = await start();
    const sana = { folioNumber: "10091", cnic: "61101-2345678-9", registeredEmail: "sana.malik@example.com", registeredCellNo: "0333-5550101" };
    const registrations: ReturnType<typeof meta>[] = [];
    for (let i = 0; i < PIN_REQUEST_LIMIT + 1; i += 1) registrations.push(meta((await post(url, "registeredUser", sana)).reply));
    expect(registrations.filter((m) => m.code === "200")).toHaveLength(PIN_REQUEST_LIMIT);
    expect(registrations.at(-1)).toMatchObject({ code: "429", error: "Too many PIN requests for this folio's registration: please use the PIN already sent, or ask for a new one in 10 minutes." });

    const reset = () => post(url, "changePassword", { userId: "bilal.ahmed", cnic: "35202-7654321-3", requestType: "F" }).then(({ reply }) => meta(reply));
    const resets: ReturnType<typeof meta>[] = [];
    for (let i = 0; i < PASSWORD_RESET_LIMIT + 1; i += 1) resets.push(await reset());
    expect(resets.filter((m) => m.code === "200")).toHaveLength(PASSWORD_RESET_LIMIT);
    expect(resets.at(-1)).toMatchObject({ code: "429", error: "Too many password resets for this user: please use the temporary password already sent, or ask again in 10 minutes." });
    clock += PIN_REQUEST_WINDOW_MS;
    expect((await reset()).code).toBe("200");
  });
});

describe("wrong logins", () => {
  it("and wrong current passwords of a password change share one budget of guesses", async () => {
    const { url } = await start();
    const change = (currentPassword: string) =>
      post(url, "changePassword", { userId: "ayesha.khan", cnic: "42101-1234567-8", newPassword: "Fresh#2026", currentPassword, requestType: "C" }).then(({ reply }) => meta(reply));
    for (let i = 0; i < LOGIN_THROTTLE.freeFailures; i += 1) expect((await change(`guess ${i}`)).code).toBe("401");
    expect(meta((await login(url, "ayesha.khan", "guess")).reply).code).toBe("401");
    expect(await change("Demo@1234")).toMatchObject({ code: "429", error: "Too many failed sign-ins for this user name. Please wait 1 second and try again." });
    clock += 1_000;
    expect((await change("Demo@1234")).code).toBe("200");
    expect(meta((await login(url, "ayesha.khan", "Fresh#2026")).reply).code).toBe("200");
  });

  it("are slowed and then locked per user name, with clear texts; other names are unaffected", async () => {
    const { url } = await start();
    const codes: string[] = [];
    for (let i = 0; i < LOGIN_THROTTLE.freeFailures + 1; i += 1) codes.push(meta((await login(url, "ayesha.khan", "guess")).reply).code);
    expect(codes).toEqual(["401", "401", "401", "401", "401", "401"]);
    const slowed = meta((await login(url, "ayesha.khan", "Demo@1234")).reply);
    expect(slowed).toEqual({ code: "429", error: "Too many failed sign-ins for this user name. Please wait 1 second and try again.", message: "Too Many Requests" });
    expect(meta((await login(url, "bilal.ahmed", "Demo@5678")).reply).code).toBe("200");

    // Guess on, waiting each time as asked, until the name is locked.
    let failures = LOGIN_THROTTLE.freeFailures + 1;
    while (failures < LOGIN_THROTTLE.lockAfter) {
      clock += 60_000;
      expect(meta((await login(url, "ayesha.khan", "guess")).reply).code).toBe("401");
      failures += 1;
    }
    const locked = meta((await login(url, "ayesha.khan", "Demo@1234")).reply);
    expect(locked.error).toBe("Too many failed sign-ins: this user name is locked. Please try again in 15 minutes.");
    clock += LOGIN_THROTTLE.lockMs;
    expect(meta((await login(url, "ayesha.khan", "Demo@1234")).reply).code).toBe("200");
    figure(`login lock: ${LOGIN_THROTTLE.freeFailures} free failures, then waits of 1 s doubling, locked for ${LOGIN_THROTTLE.lockMs / 60_000} min after ${LOGIN_THROTTLE.lockAfter}`);
  });

  it("cannot outrun the throttle with a burst: the password is checked only until the name waits", async () => {
    const { url } = await start();
    const burst = await Promise.all(Array.from({ length: 200 }, () => login(url, "ayesha.khan", "guess").then(({ reply }) => meta(reply).code)));
    const checked = burst.filter((code) => code === "401").length;
    figure(`200 concurrent wrong logins for one name: ${checked} checked, ${burst.length - checked} refused unread`);
    expect(checked).toBe(LOGIN_THROTTLE.freeFailures + 1);
  });

  it("keep the lock of a real name through wrong logins under 10 050 other names", () => {
    // The guards as the sandbox wires them: the store tells which names an investor has.
    const { logins } = guardsOf(createStore());
    for (let i = 0; i < LOGIN_THROTTLE.lockAfter; i += 1) logins.failed("ayesha.khan", 0);
    for (let i = 0; i < LOGIN_THROTTLE.capacity + 50; i += 1) logins.failed(`someone-${i}`, 0);
    expect(logins.refusal("ayesha.khan", 4 * 60_000)).toBe("Too many failed sign-ins: this user name is locked. Please try again in 11 minutes.");
  });

  it("hash off the main thread and apart from made-up names: the app's page and a real sign-in are answered while 200 wrong logins under new names are checked", async () => {
    const { url } = await start();
    let loginsDone = 0;
    const logins = Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        login(url, `someone-${i}`, "guess").then(() => {
          loginsDone += 1;
        }),
      ),
    );
    // The investor's own sign-in waits for no made-up name: it is answered while most are still queued.
    const signInStarted = performance.now();
    expect(meta((await login(url, "ayesha.khan", "Demo@1234")).reply).code).toBe("200");
    const signInMs = performance.now() - signInStarted;
    const doneAtSignIn = loginsDone;
    expect(doneAtSignIn).toBeLessThan(100);
    const latencies: number[] = [];
    let doneAtFirstPage = -1;
    for (let i = 0; i < 5; i += 1) {
      const started = performance.now();
      await fetch(`${url}/home`);
      latencies.push(performance.now() - started);
      if (i === 0) doneAtFirstPage = loginsDone;
    }
    const started = performance.now();
    await logins;
    latencies.sort((a, b) => a - b);
    figure(`during 200 wrong logins under new names: a real sign-in ${signInMs.toFixed(0)} ms (${doneAtSignIn} of them done by then); page latency median ${latencies[2]!.toFixed(1)} ms, max ${latencies[4]!.toFixed(1)} ms; logins still running ${(performance.now() - started).toFixed(0)} ms after the pages`);
    expect(doneAtFirstPage).toBeLessThan(200);
  }, 60_000);
});

describe("request bodies", () => {
  it.each([
    ["text/plain", "text/plain;charset=UTF-8"],
    ["a form", "application/x-www-form-urlencoded"],
    ["multipart", "multipart/form-data; boundary=x"],
    ["no type", undefined],
    ["another charset", "application/json; charset=iso-8859-1"],
    ["a look-alike", "application/jsonp"],
  ])("are refused unread when sent as %s", async (_, type) => {
    const { url, store } = await start();
    const body = JSON.stringify({ userId: "ayesha.khan", password: encipher("Demo@1234") });
    const { status, text } = await rawPost(url, { ...(type ? { "Content-Type": type } : {}), "Content-Length": Buffer.byteLength(body) }, body);
    expect(status).toBe(415);
    expect(JSON.parse(text)).toMatchObject({ meta: { code: "415", error: "Operation bodies must be sent as application/json; charset=utf-8" } });
    expect(store.sessionOf("ayesha.khan", new Date(clock))).toBeUndefined();
  });

  it("of the JSON type, with or without a UTF-8 charset, are read", async () => {
    const { url } = await start();
    const body = JSON.stringify({ userId: "ayesha.khan", password: encipher("Demo@1234") });
    for (const type of ["application/json", "Application/JSON; charset=\"UTF-8\""]) {
      const { status, text } = await rawPost(url, { "Content-Type": type, "Content-Length": Buffer.byteLength(body) }, body);
      expect([status, (JSON.parse(text) as { meta: { code: string } }).meta.code]).toEqual([200, "200"]);
    }
  });

  it("refuses a wrong type before the body arrives: a 100 MB text/plain upload is never waited for", async () => {
    const { url } = await start();
    const { status } = await rawPost(url, { "Content-Type": "text/plain", "Content-Length": 100 * 1024 * 1024 });
    expect(status).toBe(415);
  });

  it("share a bound on memory per pool: a large body that does not fit beside those in flight is refused at once, sign-in and small requests are still read", async () => {
    const { url } = await start({ bodyBudgets: { pictures: 1500 } });
    const { hostname, port } = new URL(url);
    const purchase = (length: number) => rawPost(url, { "Content-Type": "application/json", "Content-Length": length }, " ".repeat(length), "savePurchase");
    // One purchase body of 1000 bytes held half sent...
    const held = request({ hostname, port, method: "POST", path: `${OPERATION_PATH}savePurchase`, headers: { "Content-Type": "application/json", "Content-Length": 1000 } });
    const heldReply = new Promise<number>((resolve) => held.on("response", (res) => (res.resume(), resolve(res.statusCode ?? 0))));
    held.write(" ".repeat(500));
    // The held body has its share once a 600-byte one no longer fits beside it.
    while ((await purchase(600)).status !== 503);
    // ...leaves no room for a second one of 1000 bytes...
    const second = await purchase(1000);
    expect([second.status, JSON.parse(second.text).meta.code]).toEqual([503, "503"]);
    // ...and takes nothing from the sign-in's share or the reads'.
    const signIn = JSON.stringify({ userId: "bilal.ahmed", password: encipher("Demo@5678") });
    expect((await rawPost(url, { "Content-Type": "application/json", "Content-Length": signIn.length }, signIn)).status).toBe(200);
    expect(meta((await post(url, "loadFinancialYears", { userId: "bilal.ahmed" })).reply).code).toBe("200");
    held.end(" ".repeat(500));
    expect(await heldReply).toBe(200); // a body of blanks: refused as not a JSON object, with status 200
    // Its share is back: a second large body now fits.
    expect((await purchase(1000)).status).toBe(200);
  });
});

/** Streams `bytes` of `{"userId":[{},{},…]}` (by Content-Length, or chunked) until the sandbox answers or the body ends. */
function junkBody(url: string, operation: string, bytes: number, member: string, chunked: boolean): Promise<{ status: number; code: string; error: string; sent: number }> {
  const { hostname, port } = new URL(url);
  const head = Buffer.from(`{"${member}":[`);
  const run = Buffer.from("{},".repeat(21_845));
  let sent = 0;
  const body = new Readable({
    read() {
      if (sent >= bytes) return void this.push(null);
      const chunk = sent === 0 ? head : sent + run.length >= bytes ? Buffer.from("{}]}".padStart(bytes - sent, " ")) : run;
      sent += chunk.length;
      this.push(chunk);
    },
  });
  return new Promise((resolve, reject) => {
    const headers = { "Content-Type": "application/json", ...(chunked ? {} : { "Content-Length": bytes }) };
    const req = request({ hostname, port, method: "POST", path: `${OPERATION_PATH}${operation}`, headers }, (res) => {
      let text = "";
      res.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
      res.on("end", () => {
        const { code, error } = (JSON.parse(text) as { meta: { code: string; error: string } }).meta;
        resolve({ status: res.statusCode ?? 0, code, error, sent });
      });
    });
    req.on("error", (error) => (sent < bytes ? undefined : reject(error))); // the sandbox stops reading once it has answered
    body.pipe(req);
  });
}

describe("bodies that parse into far more than their bytes", () => {
  it("are refused as they arrive, long before 120 MiB of them is read: by size, by number of values, by depth", async () => {
    const { url } = await start();
    const bySize = await junkBody(url, "login", 120 * MiB, "userId", false);
    expect(bySize).toMatchObject({ status: 413, code: "413", error: "The request body is larger than 8192 bytes" });
    const byValues = await junkBody(url, "savePurchase", 120 * MiB, "paymentProof", true);
    expect(byValues).toMatchObject({ status: 413, code: "413", error: "The request body holds more than 256 values" });
    expect(byValues.sent).toBeLessThan(120 * MiB);
    const deep = await post(url, "savePurchase", `{"paymentProof":${"[".repeat(MiB)}`);
    expect([deep.status, deep.reply.meta]).toEqual([413, expect.objectContaining({ error: "The request body nests deeper than 3 levels" })]);
    // Still serving.
    expect(meta((await login(url, "bilal.ahmed", "Demo@5678")).reply).code).toBe("200");
  });
});

describe("slow clients", () => {
  function closedAfter(url: string, send: string): Promise<string> {
    const { hostname, port } = new URL(url);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), hostname, () => socket.write(send));
      let received = "";
      socket.on("data", (chunk) => (received += chunk.toString("latin1")));
      socket.on("close", () => resolve(received));
      socket.on("error", reject);
    });
  }

  it("lose the connection when their headers do not arrive in time", async () => {
    const { url } = await start({ headersTimeoutMs: 200 });
    const received = await closedAfter(url, `POST ${OPERATION_PATH}login HTTP/1.1\r\nHost: x\r\nContent-Type: app`);
    expect(received).toMatch(/^HTTP\/1\.1 408|^$/);
  });

  it("are cut when their body falls behind the minimum rate; meanwhile sign-in and reads are answered", async () => {
    let bodyClock = 0;
    const { url } = await start({ bodyBudgets: { pictures: 128 * MiB }, bodyClock: () => bodyClock });
    const { hostname, port } = new URL(url);
    // Two purchases that declare 64 MiB each, take the whole pool for large bodies, and send one byte.
    const trickles = [0, 1].map(() => {
      const req = request({ hostname, port, method: "POST", path: `${OPERATION_PATH}savePurchase`, headers: { "Content-Type": "application/json", "Content-Length": 64 * MiB } });
      req.write("{");
      return new Promise<{ status: number; code: string }>((resolve, reject) => {
        req.on("response", (res) => {
          let text = "";
          res.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
          res.on("end", () => resolve({ status: res.statusCode ?? 0, code: (JSON.parse(text) as { meta: { code: string } }).meta.code }));
        });
        req.on("error", reject);
      });
    });
    const purchase = () => rawPost(url, { "Content-Type": "application/json", "Content-Length": 1000 }, " ".repeat(1000), "savePurchase").then(({ status }) => status);
    while ((await purchase()) !== 503);
    expect(meta((await login(url, "bilal.ahmed", "Demo@5678")).reply).code).toBe("200");
    expect(meta((await post(url, "loadFinancialYears", { userId: "bilal.ahmed" })).reply).code).toBe("200");
    // Past the grace period, one byte is far behind the rate: both are cut, and their share is free again.
    bodyClock += DEFAULT_MINIMUM_BODY_RATE.graceMs + 1_000;
    expect(await Promise.all(trickles)).toEqual([
      { status: 408, code: "408" },
      { status: 408, code: "408" },
    ]);
    expect(await purchase()).toBe(200);
  });

  it("lose the connection when their body does not arrive in time", async () => {
    const { url } = await start({ headersTimeoutMs: 100, requestTimeoutMs: 300 });
    const received = await closedAfter(url, `POST ${OPERATION_PATH}login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"userId":`);
    expect(received).toMatch(/^HTTP\/1\.1 408|^$/);
  });
});
