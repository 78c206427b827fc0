import { connect } from "node:net";
import { request } from "node:http";
import { Readable } from "node:stream";
import { afterEach, describe, expect, it } from "vitest";
import { OPERATION_PATH, startSandbox, type RunningSandbox, type SandboxOptions } from "../server";
import { createStore, passwordChecksWaiting } from "../store";
import { encipher, post, TEST_CIPHER_KEY } from "../test-helpers";
import { guardsOf } from "./guards";

const MiB = 1024 * 1024;
const SECOND = 1000;
const MINUTE = 60 * SECOND;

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

/**
 * A raw request, so that headers, body and timing are exactly as a misbehaving client sends them,
 * from `from`: any address of 127.0.0.0/8 is this machine, and each is a client of its own.
 */
function rawPost(url: string, headers: Record<string, string | number>, body?: Buffer | string, operation = "login", from = "127.0.0.1"): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, localAddress: from, method: "POST", path: `${OPERATION_PATH}${operation}`, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }));
    });
    req.on("error", reject);
    if (body !== undefined) req.end(body);
    else req.flushHeaders(); // headers only: the body never comes
  });
}

/** An operation's JSON reply, sent from `from`. */
async function postFrom(from: string, url: string, operation: string, body: object): Promise<{ status: number; meta: ReturnType<typeof meta> }> {
  const text = JSON.stringify(body);
  const answer = await rawPost(url, { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(text) }, text, operation, from);
  return { status: answer.status, meta: meta(JSON.parse(answer.text) as Record<string, unknown>) };
}

/** A body that declares `length` bytes and sends `first` of them, then waits to be told to go on. */
function heldBody(url: string, operation: string, length: number, first: string, from = "127.0.0.1"): { reply: Promise<{ status: number; code: string }>; finish(rest: string): void } {
  const { hostname, port } = new URL(url);
  const req = request({ hostname, port, localAddress: from, method: "POST", path: `${OPERATION_PATH}${operation}`, headers: { "Content-Type": "application/json", "Content-Length": length } });
  const reply = new Promise<{ status: number; code: string }>((resolve, reject) => {
    req.on("response", (res) => {
      let text = "";
      res.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, code: (JSON.parse(text) as { meta: { code: string } }).meta.code }));
    });
    req.on("error", reject);
  });
  req.write(first);
  return { reply, finish: (rest) => req.end(rest) };
}

/** Waits, by the sandbox's own count, until `count` bodies are being read. */
async function bodiesUnderWay(sandbox: RunningSandbox, count: number): Promise<void> {
  while (sandbox.bodiesBeingRead() < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe("PIN requests", () => {
  it("sends a few per folio and request type in ten minutes, then refuses with a clear text", async () => {
    const { url } = await start();
    await login(url, "ayesha.khan", "Demo@1234");
    const ask = (folioNumber: string, reqType: string) => post(url, "generatePinCode", { pinCodeConfigId: "3", folioNumber, reqType, userId: "ayesha.khan" }).then(({ reply }) => meta(reply));
    const burst = await Promise.all(Array.from({ length: 50 }, () => ask("10023", "SALE_NEW")));
    const sent = burst.filter((m) => m.code === "200").length;
    figure(`PIN requests: ${burst.length} in a burst for one folio and type, ${sent} sent, ${burst.length - sent} refused`);
    expect(sent).toBe(10);
    expect(burst.at(-1)).toEqual({
      code: "429",
      error: "Too many PIN requests for this folio and transaction: please use the PIN already sent, or ask for a new one in 10 minutes.",
      message: "Too Many Requests",
    });
    // Another request type or folio has its own allowance; the window slides on.
    expect((await ask("10023", "RED_NEW")).code).toBe("200");
    expect((await ask("10047", "SALE_NEW")).code).toBe("200");
    clock += 10 * MINUTE - 1;
    expect((await ask("10023", "SALE_NEW")).code).toBe("429");
    clock += 1;
    expect((await ask("10023", "SALE_NEW")).code).toBe("200");
  });
});

describe("registration PINs and password resets", () => {
  it("send a few per folio, or per user name, in ten minutes, then refuse with a text the investor sees", async () => {
    const { url } = await start();
    const sana = { folioNumber: "10091", cnic: "61101-2345678-9", registeredEmail: "sana.malik@example.com", registeredCellNo: "0333-5550101" };
    const registrations: ReturnType<typeof meta>[] = [];
    for (let i = 0; i < 11; i += 1) registrations.push(meta((await post(url, "registeredUser", sana)).reply));
    expect(registrations.filter((m) => m.code === "200")).toHaveLength(10);
    expect(registrations.at(-1)).toMatchObject({ code: "429", error: "Too many PIN requests for this folio's registration: please use the PIN already sent, or ask for a new one in 10 minutes." });

    const reset = () => post(url, "changePassword", { userId: "bilal.ahmed", cnic: "35202-7654321-3", requestType: "F" }).then(({ reply }) => meta(reply));
    const resets: ReturnType<typeof meta>[] = [];
    for (let i = 0; i < 4; i += 1) resets.push(await reset());
    expect(resets.filter((m) => m.code === "200")).toHaveLength(3);
    expect(resets.at(-1)).toMatchObject({ code: "429", error: "Too many password resets for this user: please use the temporary password already sent, or ask again in 10 minutes." });
    clock += 10 * MINUTE;
    expect((await reset()).code).toBe("200");
  });
});

describe("wrong logins", () => {
  it("and wrong current passwords of a password change share one budget of guesses", async () => {
    const { url } = await start();
    const change = (currentPassword: string) =>
      post(url, "changePassword", { userId: "ayesha.khan", cnic: "42101-1234567-8", newPassword: "Fresh#2026", currentPassword, requestType: "C" }).then(({ reply }) => meta(reply));
    for (let i = 0; i < 5; i += 1) expect((await change(`guess ${i}`)).code).toBe("401");
    expect(meta((await login(url, "ayesha.khan", "guess")).reply).code).toBe("401");
    expect(await change("Demo@1234")).toMatchObject({ code: "429", error: "Too many failed sign-ins for this user name. Please wait 1 second and try again." });
    clock += 1_000;
    expect((await change("Demo@1234")).code).toBe("200");
    expect(meta((await login(url, "ayesha.khan", "Fresh#2026")).reply).code).toBe("200");
  });

  it("are slowed and then locked per user name, with clear texts; other names are unaffected", async () => {
    const { url } = await start();
    const codes: string[] = [];
    for (let i = 0; i < 6; i += 1) codes.push(meta((await login(url, "ayesha.khan", "guess")).reply).code);
    expect(codes).toEqual(["401", "401", "401", "401", "401", "401"]);
    const slowed = meta((await login(url, "ayesha.khan", "Demo@1234")).reply);
    expect(slowed).toEqual({ code: "429", error: "Too many failed sign-ins for this user name. Please wait 1 second and try again.", message: "Too Many Requests" });
    expect(meta((await login(url, "bilal.ahmed", "Demo@5678")).reply).code).toBe("200");

    // Guess on, waiting each time as asked (2, 4, 8 s), until the tenth failure locks the name.
    for (const wait of [1, 2, 4, 8]) {
      clock += wait * SECOND;
      expect(meta((await login(url, "ayesha.khan", "guess")).reply).code).toBe("401");
    }
    const locked = meta((await login(url, "ayesha.khan", "Demo@1234")).reply);
    expect(locked.error).toBe("Too many failed sign-ins: this user name is locked. Please try again in 15 minutes.");
    clock += 15 * MINUTE - 1;
    expect(meta((await login(url, "ayesha.khan", "Demo@1234")).reply).code).toBe("429");
    clock += 1;
    expect(meta((await login(url, "ayesha.khan", "Demo@1234")).reply).code).toBe("200");
  });

  it("cannot outrun the throttle with a burst: the password is checked only until the name waits", async () => {
    const { url } = await start();
    const burst = await Promise.all(Array.from({ length: 200 }, () => login(url, "ayesha.khan", "guess").then(({ reply }) => meta(reply).code)));
    const checked = burst.filter((code) => code === "401").length;
    figure(`200 concurrent wrong logins for one name: ${checked} checked, ${burst.length - checked} refused unread`);
    expect(checked).toBe(6);
  });

  it("cannot outrun the throttle with a burst under several spellings of one name: they are one name", async () => {
    const { url } = await start();
    const spellings = ["ayesha.khan", "Ayesha.khan", "AYESHA.KHAN", "Ayesha.Khan", "aYESHA.KHAN", "ayesha.KHAN", "AyEsHa.KhAn", "ayesha.Khan"];
    const burst = await Promise.all(Array.from({ length: 200 }, (_, i) => login(url, spellings[i % spellings.length]!, "guess").then(({ reply }) => meta(reply).code)));
    expect(burst.filter((code) => code === "401")).toHaveLength(6);
  });

  it("keep the lock of a real name and of a made-up one alike through wrong logins under 100 050 other names", () => {
    // The guards as the sandbox wires them.
    const { logins } = guardsOf(createStore());
    for (let i = 0; i < 10; i += 1) {
      logins.failed("ayesha.khan", 0);
      logins.failed("nobody.here", 0);
    }
    for (let i = 0; i < 100_050; i += 1) logins.failed(`someone-${i}`, i);
    const lockedFor11 = "Too many failed sign-ins: this user name is locked. Please try again in 11 minutes.";
    expect([logins.refusal("ayesha.khan", 4 * MINUTE), logins.refusal("nobody.here", 4 * MINUTE)]).toEqual([lockedFor11, lockedFor11]);
    expect(logins.size).toBeLessThanOrEqual(100_000);
  });

  it("answer a real and an unknown name alike, one after the other and under a lock", async () => {
    const { url } = await start();
    const answers = async (userId: string) => {
      const replies = [];
      for (let i = 0; i < 11; i += 1) replies.push(meta((await login(url, userId, "guess")).reply));
      clock += 15 * MINUTE;
      return replies;
    };
    expect(await answers("nobody.here")).toEqual(await answers("ayesha.khan"));
  });

  it("hash in turns per client: a real sign-in from one address waits for no flood of wrong logins from another", async () => {
    const { url } = await start();
    const flood = Promise.all(Array.from({ length: 200 }, (_, i) => postFrom("127.0.0.2", url, "login", { userId: `someone-${i}`, password: encipher("guess") })));
    while (passwordChecksWaiting() < 150) await new Promise((resolve) => setTimeout(resolve, 5));
    // The flood's checks are queued; this client's one goes in the next free turn, and the page is served meanwhile.
    expect((await postFrom("127.0.0.3", url, "login", { userId: "ayesha.khan", password: encipher("Demo@1234") })).meta.code).toBe("200");
    expect((await fetch(`${url}/home`)).status).toBe(503); // no app built here: the sandbox says so at once
    const stillWaiting = passwordChecksWaiting();
    figure(`200 wrong logins from one address: a real sign-in from another answered with ${stillWaiting} of them still waiting`);
    expect(stillWaiting).toBeGreaterThan(100);
    await flood;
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
    for (const type of ["application/json", "Application/JSON; charset=\"UTF-8\"", "application/json ; charset=utf-8"]) {
      const { status, text } = await rawPost(url, { "Content-Type": type, "Content-Length": Buffer.byteLength(body) }, body);
      expect([status, (JSON.parse(text) as { meta: { code: string } }).meta.code]).toEqual([200, "200"]);
    }
  });

  it("refuses a wrong type before the body arrives: a 100 MB text/plain upload is never waited for", async () => {
    const { url } = await start();
    const { status } = await rawPost(url, { "Content-Type": "text/plain", "Content-Length": 100 * 1024 * 1024 });
    expect(status).toBe(415);
  });

  it("share a bound on memory per pool, counted by the bytes received: a large body that does not fit beside those in flight is refused at once", async () => {
    const sandbox = await start({ bodyBudgets: { pictures: { bytes: 1500 } } });
    const { url } = sandbox;
    const purchase = (length: number) => rawPost(url, { "Content-Type": "application/json", "Content-Length": length }, " ".repeat(length), "savePurchase");
    // A purchase body that declares 1400 bytes holds only what it has sent...
    const held = heldBody(url, "savePurchase", 1400, " ".repeat(1000));
    await bodiesUnderWay(sandbox, 1);
    // ...which leaves room for 500 more once its 1000 have arrived.
    while ((await purchase(600)).status !== 503);
    expect((await purchase(500)).status).toBe(200);
    const second = await purchase(501);
    expect([second.status, JSON.parse(second.text).meta.code]).toEqual([503, "503"]);
    held.finish(" ".repeat(400));
    expect(await held.reply).toEqual({ status: 200, code: "400" }); // a body of blanks: not a JSON object
    // Its share is back.
    expect((await purchase(1400)).status).toBe(200);
  });

  it("of one client hold at most its share of a pool: another client's body still fits", async () => {
    const sandbox = await start({ bodyBudgets: { pictures: { bytes: 3000, perClient: 1500 } } });
    const { url } = sandbox;
    const purchase = (from: string) => rawPost(url, { "Content-Type": "application/json", "Content-Length": 600 }, " ".repeat(600), "savePurchase", from);
    const held = heldBody(url, "savePurchase", 2000, " ".repeat(1000), "127.0.0.2");
    await bodiesUnderWay(sandbox, 1);
    while ((await purchase("127.0.0.2")).status !== 503);
    expect((await purchase("127.0.0.3")).status).toBe(200);
    held.finish(" ".repeat(1000));
    expect(await held.reply).toEqual({ status: 503, code: "503" }); // beyond its client's share when the rest arrived
  });

  it.each([
    ["sign-in", "login", "loadFinancialYears"],
    ["the small bodies", "loadFinancialYears", "login"],
  ])("keep pools apart: with %s's pool full, the other is still read", async (_, full, other) => {
    const sandbox = await start({ bodyBudgets: { signIn: { bytes: 1000 }, small: { bytes: 1000 } } });
    const { url } = sandbox;
    const body = (operation: string) => (operation === "login" ? { userId: "bilal.ahmed", password: encipher("Demo@5678") } : { userId: "bilal.ahmed" });
    const held = heldBody(url, full, 1000, " ".repeat(990));
    await bodiesUnderWay(sandbox, 1);
    while ((await postFrom("127.0.0.1", url, full, body(full))).status !== 503);
    expect((await postFrom("127.0.0.1", url, other, body(other))).meta.code).toBe(other === "login" ? "200" : "401");
    held.finish(" ".repeat(10));
    await held.reply;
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

  it("hold only the bytes they have sent: purchases and sign-ins are answered while slow bodies declare the whole pool, until they are cut", async () => {
    let bodyClock = 0;
    const sandbox = await start({ bodyClock: () => bodyClock });
    const { url } = sandbox;
    // Two purchases that declare 128 MiB each and send one byte, from one address; 130 sign-ins that declare 8 KiB, from another.
    const trickles = [0, 1].map(() => heldBody(url, "savePurchase", 128 * MiB, "{", "127.0.0.2"));
    const signIns = Array.from({ length: 130 }, () => heldBody(url, "login", 8 * 1024, "{", "127.0.0.3"));
    await bodiesUnderWay(sandbox, 132);
    const oneMiB = JSON.stringify({ paymentProof: Array.from({ length: 262_000 }, () => 255) });
    for (let i = 0; i < 3; i += 1) {
      const purchase = await rawPost(url, { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(oneMiB) }, oneMiB, "savePurchase", "127.0.0.4");
      expect([purchase.status, JSON.parse(purchase.text).meta.code]).toEqual([200, "400"]); // read, and refused for what it lacks
    }
    expect((await postFrom("127.0.0.4", url, "login", { userId: "bilal.ahmed", password: encipher("Demo@5678") })).meta.code).toBe("200");
    expect((await postFrom("127.0.0.4", url, "loadFinancialYears", { userId: "bilal.ahmed" })).meta.code).toBe("200");
    // Ten seconds in, they are still within their grace period; past it, one byte is far behind the rate.
    bodyClock += 10 * SECOND + 1_000;
    expect(await Promise.all([...trickles, ...signIns].map((held) => held.reply))).toEqual(Array.from({ length: 132 }, () => ({ status: 408, code: "408" })));
  }, 60_000);

  it("that drop their upload are logged in one line as a client abort, not as a failure", async () => {
    const lines: string[] = [];
    const sandbox = await start({ log: (line) => lines.push(line) });
    const { hostname, port } = new URL(sandbox.url);
    const req = request({ hostname, port, method: "POST", path: `${OPERATION_PATH}savePurchase`, headers: { "Content-Type": "application/json", "Content-Length": 1000 } });
    req.on("error", () => undefined);
    req.write('{"paymentProof":[1,2,');
    await bodiesUnderWay(sandbox, 1);
    req.destroy();
    while (lines.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(lines).toEqual(["POST savePurchase: the client closed the connection before its request body was complete"]);
  });

  it("lose the connection when their body does not arrive in time", async () => {
    const { url } = await start({ headersTimeoutMs: 100, requestTimeoutMs: 300 });
    const received = await closedAfter(url, `POST ${OPERATION_PATH}login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"userId":`);
    expect(received).toMatch(/^HTTP\/1\.1 408|^$/);
  });
});
