/**
 * The purchase-body scenario inside the browser page: builds and POSTs a purchase with an 8 MB
 * photograph the way the app does (a Blob of parts, the proof encoded in chunks), or the naive way
 * (one JSON string with the proof as a number array), while watching the main thread. Bundled by
 * run-responsiveness.ts and driven through `globalThis.veloraResponsiveness`.
 */
import { postBody } from "../../../src/data/http";
import { savePurchaseBody, type SavePurchaseRequest } from "../../../src/data/save-purchase-request";
import { randomBytes } from "../payload";

export type BodyWay = "blob" | "string";

export interface Blocking {
  /**
   * The longest wait of a user-blocking task (what an input event would go through) while the body
   * was read, built and sent, in ms: the longest stretch of main-thread work in one piece.
   */
  longestWaitMs: number;
  /** Durations of the long tasks (over 50 ms) the browser reported, in ms. */
  longTasksMs: number[];
  /** From the start of reading the picture to the reply, in ms. */
  totalMs: number;
  /** The service's outcome code. */
  code: string;
}

interface PostTaskScheduler {
  postTask(task: () => void, options: { priority: "user-blocking"; delay: number }): Promise<void>;
}

/**
 * Watches the main thread: a ticker posted at user-blocking priority every 2 ms (so that it runs
 * ahead of ordinary tasks and of scheduler.yield() continuations, as input does) notes the longest
 * gap between its turns, and a PerformanceObserver collects the long tasks. Frames are not used:
 * headless Chromium draws them irregularly even on an idle page.
 */
function watchMainThread(): () => Promise<{ longestWaitMs: number; longTasksMs: number[] }> {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  const TICK_MS = 2;
  const post = (task: () => void) => (scheduler ? void scheduler.postTask(task, { priority: "user-blocking", delay: TICK_MS }) : setTimeout(task, TICK_MS));
  let last = performance.now();
  let longest = 0;
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last - TICK_MS);
    last = now;
    if (running) post(tick);
  };
  post(tick);
  return async () => {
    running = false;
    longest = Math.max(longest, performance.now() - last - TICK_MS);
    // Long-task entries arrive after their task: give them a moment.
    await new Promise((resolve) => setTimeout(resolve, 120));
    for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
    observer.disconnect();
    return { longestWaitMs: Math.max(0, longest), longTasksMs: longTasks };
  };
}

/** The members around the pictures, without any session (filled in by `run`). */
type Form = Omit<SavePurchaseRequest, "paymentProof" | "depositProof">;

let photo: File | undefined;

const scenario = {
  /** The picture the investor picked, made before any measurement. */
  prepare(bytes: number): void {
    photo = new File([randomBytes(bytes, 0x2545f491)], "IMG_0042.jpg", { type: "image/jpeg" });
  },
  async run(way: BodyWay, url: string, form: Form): Promise<Blocking> {
    if (!photo) throw new Error("prepare first");
    const picked = photo;
    // The naive way's members around the proof, made outside the measurement.
    const template = JSON.parse(await (await savePurchaseBody({ ...form, paymentProof: undefined, depositProof: undefined })).text()) as Record<string, unknown>;
    await new Promise((resolve) => setTimeout(resolve, 50));
    const stop = watchMainThread();
    const started = performance.now();
    const proof = new Uint8Array(await picked.arrayBuffer());
    let body: Blob | string;
    if (way === "blob") {
      body = await savePurchaseBody({ ...form, paymentProof: proof, depositProof: undefined });
    } else {
      body = JSON.stringify({ ...template, paymentProof: Array.from(proof) });
    }
    const reply = await postBody(url, body);
    const totalMs = performance.now() - started;
    const { longestWaitMs, longTasksMs } = await stop();
    const code = (JSON.parse(new TextDecoder().decode(reply.bytes)) as { meta: { code: string } }).meta.code;
    return { longestWaitMs, longTasksMs, totalMs, code };
  },
};

export type ResponsivenessPage = typeof scenario;
(globalThis as { veloraResponsiveness?: ResponsivenessPage }).veloraResponsiveness = scenario;
