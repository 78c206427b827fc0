import { describe, expect, it } from "vitest";
import { charsetLabel, decodeText, scansAsAscii } from "./charset";

const utf8 = new TextEncoder().encode("Café ü");
const codes = (text: string) => [...text].map((c) => c.codePointAt(0));

describe("charsetLabel", () => {
  it.each([
    [null, ""],
    ["application/json", ""],
    ["application/json; format=flowed", ""],
    ["charset=utf-8", ""], // the media type itself is no parameter
    ["application/json; charsets", ""],
    ['application/json; charset="UTF-8"', "utf-8"],
    ['application/json; charset=" utf-8 "', "utf-8"],
    ['application/json; charset=""', ""],
    // A quote at one end only is no quoting: the label is kept as it came (and names no charset).
    ['application/json; charset="', '"'],
    ['application/json; charset="utf-8', '"utf-8'],
    ['application/json; charset=utf-8"', 'utf-8"'],
  ])("%j: %j", (contentType, expected) => {
    expect(charsetLabel(contentType)).toBe(expected);
  });
});

describe("decodeText", () => {
  it.each([
    ["no Content-Type", null, "CafÃ© Ã¼"],
    ["no charset", "application/json", "CafÃ© Ã¼"],
    ["an unknown charset", "application/json; charset=x-unknown-7", "CafÃ© Ã¼"],
    ["an empty charset", "application/json; charset=", "CafÃ© Ã¼"],
    ["utf-8", "application/json; charset=utf-8", "Café ü"],
    ["upper case, quoted, spaced", 'application/json;  CHARSET = "UTF-8" ', "Café ü"],
    ["charset after another parameter", "application/json; q=1; charset=utf-8", "Café ü"],
    ["iso-8859-1", "text/plain; charset=ISO-8859-1", "CafÃ© Ã¼"],
  ])("%s", (_name, contentType, expected) => {
    expect(decodeText(utf8, contentType)).toBe(expected);
  });

  it("reads bytes 0x80–0x9F as U+0080–U+009F unless windows-1252 is named", () => {
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => 0x80 + i);
    const control = Array.from({ length: 32 }, (_, i) => 0x80 + i);
    expect(codes(decodeText(bytes, null))).toEqual(control);
    expect(codes(decodeText(bytes, "application/json; charset=latin1"))).toEqual(control);
    expect(codes(decodeText(bytes, "application/json; charset=us-ascii"))).toEqual(control);
    const windows1252 = decodeText(bytes, "application/json; charset=windows-1252");
    expect(windows1252).toBe("€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ");
    expect(decodeText(bytes, "application/json; charset=CP1252")).toBe(windows1252);
    expect(decodeText(bytes, "application/json; charset=x-cp1252")).toBe(windows1252);
  });

  it("reads a long body whole, across its chunks", () => {
    const bytes = Uint8Array.from({ length: 8192 * 2 + 5 }, (_, i) => i % 256);
    const text = decodeText(bytes, null);
    expect(text.length).toBe(bytes.length);
    expect(codes(text)).toEqual([...bytes]);
  });

  it("drops a UTF-8 byte order mark and replaces malformed bytes", () => {
    expect(decodeText(Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), "application/json; charset=utf-8")).toBe("{}");
    expect(decodeText(Uint8Array.from([0x61, 0xff, 0x62]), "application/json; charset=utf-8")).toBe("a\uFFFDb");
  });
});

describe("scansAsAscii", () => {
  it.each([
    [null, true],
    ["application/json", true],
    ["application/json; charset=utf-8", true],
    ["application/json; charset=ISO-8859-1", true],
    ["application/json; charset=windows-1251", true],
    ["application/json; charset=koi8-r", true],
    ["application/json; charset=x-unknown-7", true],
    ["application/json; charset=iso-2022-jp", false],
    ["application/json; charset=Shift_JIS", false],
    ["application/json; charset=utf-16le", false],
    ["application/json; charset=gb18030", false],
    ["application/json; charset=euc-kr", false],
  ])("%s: %s", (contentType, expected) => {
    expect(scansAsAscii(contentType)).toBe(expected);
  });
});
