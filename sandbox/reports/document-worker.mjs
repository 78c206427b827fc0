// The entry of a document worker thread: the sandbox runs from TypeScript sources, so the worker
// loads them the way the sandbox itself is run.
import { register } from "tsx/esm/api";

register();
await import(new URL("./document-worker.ts", import.meta.url).href);
