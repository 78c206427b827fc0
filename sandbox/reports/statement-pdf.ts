import type { PDFFont, PDFPage } from "pdf-lib";
import { A4, colours, MARGIN, newDocument, pageFrame, text, type Fonts } from "../demo/documents/layout";

/**
 * A statement as a PDF document: the fund house's band on every page, a header block on the first
 * page (title, period, the investor's and folio's particulars), a table that runs over as many
 * pages as its rows need (its column heads repeated on each page), and closing lines after it.
 * Every report of the sandbox is one of these: the account statements, the tax certificate and the
 * pension account statement.
 */

export interface StatementColumn {
  readonly title: string;
  /** Width in points; the columns together should fill the page between the margins (499 pt). */
  readonly width: number;
  readonly align?: "left" | "right";
}

export interface StatementHeader {
  /** "Account Statement (Detail)" */
  readonly title: string;
  /** "From 1/1/2024 to 31/12/2024" */
  readonly period: string;
  /** Label and value pairs: investor, folio, CNIC, and so on. */
  readonly particulars: readonly (readonly [string, string])[];
}

export interface Statement {
  readonly header: StatementHeader;
  readonly columns: readonly StatementColumn[];
  readonly rows: readonly (readonly string[])[];
  /** Shown in place of the table when there are no rows. */
  readonly emptyText?: string;
  /** Label and value pairs after the table: the closing balance and the like. */
  readonly closing: readonly (readonly [string, string])[];
  /** A line of small print after the closing lines. */
  readonly note?: string;
}

/*
 * The table's text is 10 pt: a page shown 320 CSS px wide and zoomed 2.5 times draws it about 13 px
 * high. No text is ever cut: a cell, a column head or a particular too long for its width wraps
 * onto more lines, and its row grows to hold them.
 */
const TABLE_TEXT = 10;
const LINE_HEIGHT = 12.5;
const ROW_PADDING = 8;
const TABLE_TOP = A4.height - 100;
const TABLE_BOTTOM = 60;
const CELL_PADDING = 5;
const TABLE_WIDTH = A4.width - 2 * MARGIN;
const PARTICULAR_LABEL = 80;

/** The text broken into lines no wider than `width` at `size`: at blanks, and inside a word only where one word is wider. */
export function wrapped(font: PDFFont, value: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  const fits = (candidate: string) => font.widthOfTextAtSize(candidate, size) <= width;
  for (const word of value.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    let rest = word;
    while (!fits(rest)) {
      let cut = rest.length - 1;
      while (cut > 1 && !fits(rest.slice(0, cut))) cut -= 1;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  }
  if (line || lines.length === 0) lines.push(line);
  return lines;
}

const cellLines = (fonts: Fonts, value: string, column: StatementColumn, bold: boolean) => wrapped(bold ? fonts.bold : fonts.regular, value, TABLE_TEXT, column.width - 2 * CELL_PADDING);
const rowHeight = (lines: number) => lines * LINE_HEIGHT + ROW_PADDING;

/** Draws one row of cells from `top`; returns the row's height. */
function tableRow(page: PDFPage, fonts: Fonts, columns: readonly StatementColumn[], values: readonly string[], top: number, bold: boolean, colour = colours.ink, band?: typeof colours.band): number {
  const lines = columns.map((column, c) => cellLines(fonts, values[c] ?? "", column, bold));
  const height = rowHeight(Math.max(...lines.map((l) => l.length)));
  if (band) page.drawRectangle({ x: MARGIN, y: top - height, width: TABLE_WIDTH, height, color: band });
  const font = bold ? fonts.bold : fonts.regular;
  let x = MARGIN;
  columns.forEach((column, c) => {
    lines[c]!.forEach((line, l) => {
      const width = font.widthOfTextAtSize(line, TABLE_TEXT);
      const left = column.align === "right" ? x + column.width - CELL_PADDING - width : x + CELL_PADDING;
      text(page, fonts, line, left, top - ROW_PADDING / 2 - LINE_HEIGHT * (l + 1) + 3, { size: TABLE_TEXT, bold, colour });
    });
    x += column.width;
  });
  return height;
}

const rowHeightOf = (fonts: Fonts, columns: readonly StatementColumn[], values: readonly string[], bold = false) =>
  rowHeight(Math.max(...columns.map((column, c) => cellLines(fonts, values[c] ?? "", column, bold).length)));

function tableHead(page: PDFPage, fonts: Fonts, columns: readonly StatementColumn[], top: number): number {
  return top - tableRow(page, fonts, columns, columns.map((column) => column.title), top, true, colours.white, colours.green);
}

function headerBlock(page: PDFPage, fonts: Fonts, header: StatementHeader): number {
  let y = TABLE_TOP;
  text(page, fonts, header.title, MARGIN, y, { size: 15, bold: true, colour: colours.green });
  y -= 18;
  text(page, fonts, header.period, MARGIN, y, { size: 10, colour: colours.muted });
  y -= 10;
  page.drawLine({ start: { x: MARGIN, y }, end: { x: A4.width - MARGIN, y }, thickness: 1, color: colours.orange });
  y -= 16;
  // Two columns of particulars; a long value (an address) wraps, and its row grows.
  const half = Math.ceil(header.particulars.length / 2);
  const valueWidth = TABLE_WIDTH / 2 - PARTICULAR_LABEL - 8;
  for (let row = 0; row < half; row++) {
    const pair = [header.particulars[row], header.particulars[row + half]];
    let lines = 1;
    pair.forEach((particular, side) => {
      if (!particular) return;
      const x = MARGIN + side * (TABLE_WIDTH / 2);
      text(page, fonts, `${particular[0]}:`, x, y, { size: 9, bold: true });
      const valueLines = wrapped(fonts.regular, particular[1], 9, valueWidth);
      valueLines.forEach((line, l) => text(page, fonts, line, x + PARTICULAR_LABEL, y - l * 12, { size: 9 }));
      lines = Math.max(lines, valueLines.length);
    });
    y -= lines * 12 + 2;
  }
  return y - 8;
}

/** The statement as PDF bytes. */
export async function statementPdf(statement: Statement): Promise<Uint8Array> {
  const { doc, fonts } = await newDocument(statement.header.title, statement.header.period);
  const pages: PDFPage[] = [];
  const newPage = () => {
    const page = doc.addPage([A4.width, A4.height]);
    pages.push(page);
    return page;
  };

  let page = newPage();
  let y = headerBlock(page, fonts, statement.header);
  if (statement.rows.length === 0) {
    text(page, fonts, statement.emptyText ?? "No transactions in this period.", MARGIN, y - 14, { size: 10, colour: colours.muted });
    y -= 30;
  } else {
    y = tableHead(page, fonts, statement.columns, y);
    statement.rows.forEach((row, index) => {
      if (y - rowHeightOf(fonts, statement.columns, row) < TABLE_BOTTOM) {
        page = newPage();
        y = tableHead(page, fonts, statement.columns, TABLE_TOP + 14);
      }
      y -= tableRow(page, fonts, statement.columns, row, y, false, colours.ink, index % 2 === 1 ? colours.band : undefined);
    });
    y -= 16;
  }

  const closingHeight = statement.closing.length * 29 + (statement.note ? 28 : 0) + 8;
  if (y - closingHeight < TABLE_BOTTOM) {
    page = newPage();
    y = TABLE_TOP;
  }
  // Each closing line: its label at the left, its value at the right, either wrapping in its half.
  for (const [label, value] of statement.closing) {
    const labelLines = wrapped(fonts.bold, label, 10, TABLE_WIDTH * 0.45);
    const valueLines = wrapped(fonts.bold, value, 10, TABLE_WIDTH * 0.53);
    labelLines.forEach((line, l) => text(page, fonts, line, MARGIN, y - l * 13, { size: 10, bold: true }));
    valueLines.forEach((line, l) => text(page, fonts, line, A4.width - MARGIN - fonts.bold.widthOfTextAtSize(line, 10), y - l * 13, { size: 10, bold: true }));
    y -= Math.max(labelLines.length, valueLines.length) * 13 + 3;
  }
  if (statement.note) wrapped(fonts.regular, statement.note, 8, TABLE_WIDTH).forEach((line, l) => text(page, fonts, line, MARGIN, y - 8 - l * 10, { size: 8, colour: colours.muted }));

  pages.forEach((p, index) => pageFrame(p, fonts, statement.header.title, index + 1, pages.length));
  return doc.save();
}
