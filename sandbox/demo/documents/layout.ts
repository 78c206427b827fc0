import { PDFDocument, PDFName, PDFString, rgb, StandardFonts, type PDFFont, type PDFPage, type PDFRef, type RGB } from "pdf-lib";

export const A4 = { width: 595.28, height: 841.89 } as const;
export const MARGIN = 48;

export const colours = {
  green: rgb(0, 0x89 / 255, 0x44 / 255),
  orange: rgb(0xe8 / 255, 0x97 / 255, 0x17 / 255),
  ink: rgb(0.12, 0.12, 0.12),
  muted: rgb(0.4, 0.4, 0.4),
  rule: rgb(0.82, 0.85, 0.83),
  band: rgb(0.93, 0.96, 0.94),
  white: rgb(1, 1, 1),
} as const;

/** A fixed date keeps the documents byte for byte the same on every start. */
const ISSUED = new Date("2026-01-05T09:00:00Z");

export interface Fonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
}

export async function newDocument(title: string, subject: string): Promise<{ doc: PDFDocument; fonts: Fonts }> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setSubject(subject);
  doc.setAuthor("Velora Funds");
  doc.setCreator("Velora Funds sandbox");
  doc.setProducer("pdf-lib");
  doc.setCreationDate(ISSUED);
  doc.setModificationDate(ISSUED);
  const fonts = { regular: await doc.embedFont(StandardFonts.Helvetica), bold: await doc.embedFont(StandardFonts.HelveticaBold) };
  return { doc, fonts };
}

export interface TextStyle {
  readonly size?: number;
  readonly bold?: boolean;
  readonly colour?: RGB;
}

/**
 * The font each page draws in now. A page is given a font only when it changes: pdf-lib names the
 * font anew in the page's resources each time a page is given one (twice for a text drawn with a
 * font of its own), which made every page of a long statement name its two fonts hundreds of times.
 */
const pageFonts = new WeakMap<PDFPage, PDFFont>();

export function text(page: PDFPage, fonts: Fonts, value: string, x: number, y: number, style: TextStyle = {}): void {
  const font = style.bold ? fonts.bold : fonts.regular;
  if (pageFonts.get(page) !== font) {
    page.setFont(font);
    pageFonts.set(page, font);
  }
  page.drawText(value, { x, y, size: style.size ?? 10, color: style.colour ?? colours.ink });
}

/** Draws `value` wrapped to `width`; returns the baseline below the last line. */
export function paragraph(page: PDFPage, fonts: Fonts, value: string, x: number, y: number, width: number, style: TextStyle = {}): number {
  const size = style.size ?? 10;
  const font = style.bold ? fonts.bold : fonts.regular;
  const lineHeight = size * 1.45;
  let line = "";
  let baseline = y;
  for (const word of value.split(/\s+/)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(candidate, size) > width) {
      text(page, fonts, line, x, baseline, style);
      baseline -= lineHeight;
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) text(page, fonts, line, x, baseline, style);
  return baseline - lineHeight;
}

/** The fund house's address and contacts, as its documents print them under its name. */
export const FUND_HOUSE_ADDRESS = "Velora House, Clifton Block 5, Karachi · 021-111-VELORA (835672) · investors@velorafunds.example";

/** The green band with the house name and address across the top of every page, and the page footer. */
export function pageFrame(page: PDFPage, fonts: Fonts, heading: string, pageNumber: number, pageCount: number): void {
  page.drawRectangle({ x: 0, y: A4.height - 64, width: A4.width, height: 64, color: colours.green });
  page.drawRectangle({ x: 0, y: A4.height - 68, width: A4.width, height: 4, color: colours.orange });
  text(page, fonts, "VELORA FUNDS", MARGIN, A4.height - 34, { size: 16, bold: true, colour: colours.white });
  text(page, fonts, FUND_HOUSE_ADDRESS, MARGIN, A4.height - 54, { size: 8, colour: colours.white });
  const width = fonts.regular.widthOfTextAtSize(heading, 10);
  text(page, fonts, heading, A4.width - MARGIN - width, A4.height - 33, { size: 10, colour: colours.white });
  page.drawLine({ start: { x: MARGIN, y: 40 }, end: { x: A4.width - MARGIN, y: 40 }, thickness: 0.5, color: colours.rule });
  text(page, fonts, "Velora Funds. Investments in mutual funds are subject to market risks.", MARGIN, 26, { size: 7.5, colour: colours.muted });
  const label = `Page ${pageNumber} of ${pageCount}`;
  text(page, fonts, label, A4.width - MARGIN - fonts.regular.widthOfTextAtSize(label, 8), 26, { size: 8, colour: colours.muted });
}

export function sectionTitle(page: PDFPage, fonts: Fonts, value: string, y: number): number {
  text(page, fonts, value, MARGIN, y, { size: 15, bold: true, colour: colours.green });
  page.drawLine({ start: { x: MARGIN, y: y - 7 }, end: { x: A4.width - MARGIN, y: y - 7 }, thickness: 1, color: colours.orange });
  return y - 30;
}

/** A table of text cells; the first row is the header. Returns the baseline below it. */
export function table(page: PDFPage, fonts: Fonts, rows: readonly (readonly string[])[], columns: readonly number[], y: number): number {
  const rowHeight = 20;
  const width = A4.width - 2 * MARGIN;
  rows.forEach((row, index) => {
    const top = y - index * rowHeight;
    if (index === 0) page.drawRectangle({ x: MARGIN, y: top - 6, width, height: rowHeight, color: colours.green });
    else if (index % 2 === 0) page.drawRectangle({ x: MARGIN, y: top - 6, width, height: rowHeight, color: colours.band });
    let x = MARGIN + 6;
    row.forEach((cell, column) => {
      text(page, fonts, cell, x, top, { size: 9, bold: index === 0, colour: index === 0 ? colours.white : colours.ink });
      x += columns[column] ?? 100;
    });
  });
  return y - rows.length * rowHeight - 14;
}

function addAnnotation(doc: PDFDocument, page: PDFPage, rect: readonly [number, number, number, number], action: Record<string, unknown>): void {
  const annotation = doc.context.register(doc.context.obj({ Type: "Annot", Subtype: "Link", Rect: [...rect], Border: [0, 0, 0], ...action }));
  page.node.addAnnot(annotation);
}

/** Underlined link text opening an outside address. */
export function webLink(doc: PDFDocument, page: PDFPage, fonts: Fonts, label: string, url: string, x: number, y: number, size = 10): void {
  const width = fonts.regular.widthOfTextAtSize(label, size);
  text(page, fonts, label, x, y, { size, colour: colours.green });
  page.drawLine({ start: { x, y: y - 1.5 }, end: { x: x + width, y: y - 1.5 }, thickness: 0.6, color: colours.green });
  addAnnotation(doc, page, [x, y - 4, x + width, y + size], { A: doc.context.obj({ Type: "Action", S: "URI", URI: PDFString.of(url) }) });
}

/** Link text that moves to another page of the document. */
export function pageLink(doc: PDFDocument, page: PDFPage, fonts: Fonts, label: string, target: PDFRef, x: number, y: number, size = 10): void {
  const width = fonts.regular.widthOfTextAtSize(label, size);
  text(page, fonts, label, x, y, { size, colour: colours.green });
  addAnnotation(doc, page, [x, y - 4, x + width, y + size], { Dest: [target, PDFName.of("Fit")] });
}
