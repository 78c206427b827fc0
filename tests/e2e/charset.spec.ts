import { expect, test } from "@playwright/test";
import { charsetLabel, decodeText } from "../../src/data/charset";

// The browser's own TextDecoder treats "iso-8859-1" as windows-1252, while Node's does not, so the
// reply charset rule is checked in Chromium itself: decodeText's source runs on a blank page.
const source = `(() => { ${charsetLabel.toString()}; return ${decodeText.toString()}; })()`;

// Every label the browser takes for windows-1252 but that names ISO-8859-1 or ASCII: Node decodes
// them all as true latin1, so only here does a label missing from the rule show.
const latin1Labels = [
  "ansi_x3.4-1968", "ascii", "cp819", "csisolatin1", "ibm819", "iso-8859-1", "iso-ir-100", "iso8859-1",
  "iso88591", "iso_8859-1", "iso_8859-1:1987", "l1", "latin1", "us-ascii",
];
const contentTypes = [
  null,
  "application/json",
  'application/json; charset="Latin1"',
  "application/json; charset=x-unknown",
  ...latin1Labels.map((label) => `application/json; charset=${label}`),
];

test("bytes 0x80–0x9F read as U+0080–U+009F without a charset and with the ISO-8859-1 and ASCII labels", async ({ page }) => {
  await page.setContent("<html></html>");
  const result = await page.evaluate(
    ([decodeSource, types]) => {
      const decode = new Function(`return (${decodeSource});`)() as (bytes: Uint8Array, contentType: string | null) => string;
      const bytes = Uint8Array.from({ length: 32 }, (_, i) => 0x80 + i);
      const codes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
      return {
        decoded: types.map((type) => codes(decode(bytes, type))),
        platformLatin1: codes(new TextDecoder("iso-8859-1").decode(bytes)).slice(0, 1),
        windows1252: decode(bytes, "application/json; charset=windows-1252").slice(0, 1),
        utf8: decode(new TextEncoder().encode("Café"), "application/json; charset=utf-8"),
      };
    },
    [source, contentTypes] as const,
  );
  const control = Array.from({ length: 32 }, (_, i) => 0x80 + i);
  result.decoded.forEach((decoded, k) => expect(decoded, String(contentTypes[k])).toEqual(control));
  // The platform decoder of that name is windows-1252 here, which is what the rule works around.
  expect(result.platformLatin1).toEqual([0x20ac]);
  expect(result.windows1252).toBe("€");
  expect(result.utf8).toBe("Café");
});
