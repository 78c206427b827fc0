import { parentPort } from "node:worker_threads";
import { encodeByteArray } from "../../src/data/byte-array-codec";
import type { DocumentJob, DocumentResult } from "./documents";
import { statementDetail, statementSummary, taxCertificate, transferStatement } from "./account-reports";
import { pensionStatement } from "./pension-statement";

/** One document of the job's kind, drawn here, away from the sandbox's event loop. */
function draw(job: DocumentJob): Promise<Uint8Array> {
  switch (job.kind) {
    case "statementDetail":
      return statementDetail(job.request);
    case "statementSummary":
      return statementSummary(job.request);
    case "transferStatement":
      return transferStatement(job.request);
    case "taxCertificate":
      return taxCertificate(job.request, job.financialYear);
    case "pensionStatement":
      return pensionStatement(job.request);
  }
}

// Loaded: the sandbox may count on this thread from now on.
parentPort?.postMessage({ ready: true });

parentPort?.on("message", (job: DocumentJob & { id: number }) => {
  draw(job).then(
    (pdf) => {
      // The reply's text of the bytes is written here too: for a long statement that is most of the work.
      const json = encodeByteArray(pdf);
      const result: DocumentResult = { id: job.id, json };
      parentPort?.postMessage(result, [json.buffer]);
    },
    (error: unknown) => parentPort?.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) } satisfies DocumentResult),
  );
});
