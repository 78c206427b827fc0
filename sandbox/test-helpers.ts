import { createCipheriv } from "node:crypto";
import { request } from "node:http";
import { OPERATION_PATH } from "./server";

/** A key of its own, so that the tests show the sandbox deciphers with the key it was given. */
export const TEST_CIPHER_KEY = "Test-Cipher-Key!";

/** The app's password cipher, written independently of the sandbox's: AES-128-CBC, zero IV, PKCS7, lowercase hex. */
export function encipher(password: string, key = TEST_CIPHER_KEY): string {
  const cipher = createCipheriv("aes-128-cbc", Buffer.from(key, "utf8"), Buffer.alloc(16));
  return Buffer.concat([cipher.update(password, "utf8"), cipher.final()]).toString("hex");
}

export interface Answer {
  status: number;
  headers: Headers;
  reply: Record<string, unknown>;
}

/** POSTs to an operation; a string body is sent as it is, anything else as JSON. */
export async function post(baseUrl: string, operation: string, body: unknown): Promise<Answer> {
  const response = await fetch(`${baseUrl}${OPERATION_PATH}${operation}`, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: typeof body === "string" ? body : body instanceof Uint8Array ? new Uint8Array(body) : JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, reply: (await response.json()) as Record<string, unknown> };
}

/** A GET with the path sent byte for byte: fetch would normalise "..", "%2e%2e" and the like away. */
export function rawGet(baseUrl: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: "GET" }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }));
    });
    req.on("error", reject);
    req.end();
  });
}
