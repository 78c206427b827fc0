/**
 * Turns a reply's bytes into text with the charset its Content-Type names; with none, or one the
 * platform does not know, as true ISO-8859-1 (each byte one code point).
 *
 * Browsers treat "iso-8859-1", "latin1", "ascii" and their aliases as windows-1252, which maps 27 of
 * the bytes 0x80–0x9F to other characters; those labels therefore take the true latin1 path too, and
 * only an explicit "windows-1252"/"cp1252" uses the platform's windows-1252.
 *
 * Kept as one self-contained function (no outside names, no imports) so that the browser test can
 * run its very source text in Chromium.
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

  let label = "";
  for (const parameter of (contentType ?? "").split(";").slice(1)) {
    const equals = parameter.indexOf("=");
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== "charset") continue;
    label = parameter.slice(equals + 1).trim();
    if (label.length >= 2 && label.startsWith('"') && label.endsWith('"')) label = label.slice(1, -1).trim();
    label = label.toLowerCase();
    break;
  }
  if (label === "") return latin1(bytes);

  const trueWindows1252 = ["windows-1252", "cp1252", "x-cp1252"];
  const windows1252Aliases = [
    "ansi_x3.4-1968", "ascii", "cp819", "csisolatin1", "ibm819", "iso-8859-1", "iso-ir-100", "iso8859-1",
    "iso88591", "iso_8859-1", "iso_8859-1:1987", "l1", "latin1", "us-ascii",
  ];
  if (windows1252Aliases.includes(label)) return latin1(bytes);

  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(trueWindows1252.includes(label) ? "windows-1252" : label);
  } catch {
    return latin1(bytes); // a label the platform does not know
  }
  return decoder.decode(bytes);
}
