import { Worker } from "node:worker_threads";
import { FairQueue } from "../guard/fair-queue";
import type { ReportRequest } from "./account-reports";
import type { PensionStatementRequest } from "./pension-statement";

/** A document to draw, as the worker threads take it (plain data: it is copied to them). */
export type DocumentJob =
  | { kind: "statementDetail" | "statementSummary" | "transferStatement"; request: ReportRequest }
  | { kind: "taxCertificate"; request: ReportRequest; financialYear: string }
  | { kind: "pensionStatement"; request: PensionStatementRequest };

/** What a worker sends back: the document's bytes as the JSON text of their values, or why it failed. */
export type DocumentResult = { id: number; json: Uint8Array; error?: undefined } | { id: number; error: string };

/** Documents drawn at once: a long statement takes one core for most of a second. */
const WORKERS = 2;

interface Idle {
  worker: Worker;
  /** settles once the thread has loaded its code */
  loaded: Promise<void>;
}

/**
 * Draws documents on worker threads, so that a ten-year statement never holds up the page or a
 * sign-in: at most WORKERS at once, and the waiting ones in turns per client, so that one client
 * asking for ten at once delays another's by one document at most. The threads start with the
 * first document (or when warmed) and never keep the process alive.
 */
class DocumentWorkers {
  private readonly queue = new FairQueue(WORKERS);
  private readonly idle: Idle[] = [];
  private nextId = 0;

  /** Documents being drawn, and waiting for a worker. */
  get counts(): { drawing: number; waiting: number } {
    return { drawing: this.busy, waiting: this.queue.queued };
  }

  private busy = 0;

  /** Starts the threads ahead of the first document, so that it does not wait for them to load. */
  warm(): void {
    while (this.idle.length + this.busy < WORKERS) this.idle.push(this.spawn());
  }

  /** Starts the threads, and settles once they have loaded their code (for tests that time documents by order). */
  async ready(): Promise<void> {
    this.warm();
    await Promise.all(this.idle.map((held) => held.loaded));
  }

  draw(client: string, job: DocumentJob): Promise<Uint8Array> {
    return this.queue.run(client, () => this.onWorker(job));
  }

  private onWorker(job: DocumentJob): Promise<Uint8Array> {
    const held = this.idle.pop() ?? this.spawn();
    const id = (this.nextId += 1);
    this.busy += 1;
    return new Promise<Uint8Array>((resolve, reject) => {
      const { worker } = held;
      const done = () => {
        this.busy -= 1;
        worker.off("message", onMessage);
        worker.off("error", onError);
        worker.off("exit", onExit);
      };
      const onMessage = (result: DocumentResult) => {
        if (result.id !== id) return;
        done();
        this.idle.push(held);
        if (result.error !== undefined) reject(new Error(result.error));
        else resolve(result.json);
      };
      // A worker that fails is dropped; the next document starts a new one.
      const onError = (error: Error) => {
        done();
        void worker.terminate();
        reject(error);
      };
      const onExit = () => {
        done();
        reject(new Error("a document worker stopped"));
      };
      worker.on("message", onMessage);
      worker.on("error", onError);
      worker.on("exit", onExit);
      worker.postMessage({ ...job, id });
    });
  }

  private spawn(): Idle {
    const worker = new Worker(new URL("./document-worker.mjs", import.meta.url));
    worker.unref();
    const loaded = new Promise<void>((resolve) => {
      const onReady = (message: { ready?: boolean }) => {
        if (!message.ready) return;
        worker.off("message", onReady);
        resolve();
      };
      worker.on("message", onReady);
      worker.once("exit", () => resolve());
    });
    // A thread that fails or stops while idle is dropped; one that fails on a document fails that document too.
    const drop = () => {
      const at = this.idle.findIndex((held) => held.worker === worker);
      if (at >= 0) this.idle.splice(at, 1);
    };
    worker.on("error", drop);
    worker.on("exit", drop);
    return { worker, loaded };
  }
}

/** The sandbox's document workers, shared by every sandbox in the process. */
export const documentWorkers = new DocumentWorkers();
