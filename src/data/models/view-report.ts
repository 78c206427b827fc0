import { z } from "zod/mini";
import { envelope } from "./meta";

/**
 * The reply of "viewReport": "response" is the PDF document, a JSON array of byte values. The
 * client reads that array straight from the reply's bytes (see `byteArrayMember` of the operation),
 * so the record holds it as a `Uint8Array`; a reply without it, or with anything else there, does
 * not decode.
 */
export const ViewReport = envelope(z.instanceof(Uint8Array));
export type ViewReport = z.infer<typeof ViewReport>;
