/** The charset a Content-Type names, in lower case without quotes; "" when it names none. */
export function charsetLabel(contentType: string | null): string {
  for (const parameter of (contentType ?? "").split(";").slice(1)) {
    const equals = parameter.indexOf("=");
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== "charset") continue;
    let label = parameter.slice(equals + 1).trim();
    if (label.length >= 2 && label.startsWith('"') && label.endsWith('"')) label = label.slice(1, -1).trim();
    return label.toLowerCase();
  }
  return "";
}

/**
 * Turns a reply's bytes into text with the charset its Content-Type names; with none, or one the
 * platform does not know, as true ISO-8859-1 (each byte one code point).
 *
 * Browsers treat "iso-8859-1", "latin1", "ascii" and their aliases as windows-1252, which maps 27 of
 * the bytes 0x80–0x9F to other characters; those labels therefore take the true latin1 path too, and
 * only an explicit "windows-1252"/"cp1252" gets windows-1252 (from our own table, because Node's
 * decoder of that name is plain latin1).
 *
 * Self-contained but for `charsetLabel` (no other outside names, no imports), so that the browser
 * test can run the two functions' very source text in Chromium.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const latin1 = (input: Uint8Array): string => {
    const chunk = 8192; // stays well below the engines' argument-count limits
    const parts: string[] = [];
    for (let start = 0; start < input.length; start += chunk) {
      parts.push(String.fromCharCode.apply(null, input.subarray(start, start + chunk) as unknown as number[]));
    }
    return parts.join("");
  };

  const label = charsetLabel(contentType);
  if (label === "") return latin1(bytes);

  const trueWindows1252 = ["windows-1252", "cp1252", "x-cp1252"];
  const windows1252Aliases = [
    "ansi_x3.4-1968", "ascii", "cp819", "csisolatin1", "ibm819", "iso-8859-1", "iso-ir-100", "iso8859-1",
    "iso88591", "iso_8859-1", "iso_8859-1:1987", "l1", "latin1", "us-ascii",
  ];
  if (windows1252Aliases.includes(label)) return latin1(bytes);
  if (trueWindows1252.includes(label)) {
    // windows-1252 differs from latin1 only in 0x80–0x9F; five of those bytes stay control codes.
    const high =
      "\u20AC\u0081\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\u008D\u017D\u008F" +
      "\u0090\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\u009D\u017E\u0178";
    return latin1(bytes).replace(/[\u0080-\u009F]/g, (c) => high.charAt(c.charCodeAt(0) - 0x80));
  }

  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    return latin1(bytes); // a label the platform does not know
  }
  return decoder.decode(bytes);
}

/**
 * The charsets (by their standard names) in which every byte below 0x80 is the ASCII character and
 * no byte of a character above it is below 0x80: UTF-8 and the single-byte sets. In these, JSON's
 * brackets, commas, quotes and digits are the same bytes as in ASCII wherever they appear.
 */
const ASCII_COMPATIBLE = new Set([
  "utf-8", "ibm866", "iso-8859-2", "iso-8859-3", "iso-8859-4", "iso-8859-5", "iso-8859-6", "iso-8859-7", "iso-8859-8",
  "iso-8859-8-i", "iso-8859-10", "iso-8859-13", "iso-8859-14", "iso-8859-15", "iso-8859-16", "koi8-r", "koi8-u",
  "macintosh", "windows-874", "windows-1250", "windows-1251", "windows-1252", "windows-1253", "windows-1254",
  "windows-1255", "windows-1256", "windows-1257", "windows-1258", "x-mac-cyrillic", "x-user-defined",
]);

/**
 * Whether a reply's raw bytes can be scanned for JSON structure before they are decoded: true for
 * the ISO-8859-1 path `decodeText` takes (no charset, an unknown one, the latin1 labels) and for the
 * ASCII-compatible charsets; false for the others (UTF-16, ISO-2022-JP, Shift_JIS, GBK, ...), whose
 * characters may hold bytes that look like brackets, quotes or digits.
 */
export function scansAsAscii(contentType: string | null): boolean {
  const label = charsetLabel(contentType);
  if (label === "") return true;
  let encoding: string;
  try {
    encoding = new TextDecoder(label).encoding;
  } catch {
    return true; // unknown: read as ISO-8859-1
  }
  return ASCII_COMPATIBLE.has(encoding);
}
