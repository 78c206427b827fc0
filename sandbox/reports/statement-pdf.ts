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

const ROW_HEIGHT = 20;
const TABLE_TOP = A4.height - 96;
const TABLE_BOTTOM = 60;
const CELL_PADDING = 5;
const TABLE_WIDTH = A4.width - 2 * MARGIN;

/** The text cut to fit `width` at `size`. */
function fitted(font: PDFFont, value: string, size: number, width: number): string {
  let shown = value;
  while (shown.length > 1 && font.widthOfTextAtSize(shown, size) > width) shown = shown.slice(0, -1);
  return shown;
}

function cell(page: PDFPage, fonts: Fonts, value: string, column: StatementColumn, x: number, baseline: number, bold: boolean, colour = colours.ink): void {
  const font = bold ? fonts.bold : fonts.regular;
  const size = 8.5;
  const shown = fitted(font, value, size, column.width - 2 * CELL_PADDING);
  const width = font.widthOfTextAtSize(shown, size);
  const left = column.align === "right" ? x + column.width - CELL_PADDING - width : x + CELL_PADDING;
  text(page, fonts, shown, left, baseline, { size, bold, colour });
}

function tableHead(page: PDFPage, fonts: Fonts, columns: readonly StatementColumn[], top: number): number {
  page.drawRectangle({ x: MARGIN, y: top - ROW_HEIGHT, width: TABLE_WIDTH, height: ROW_HEIGHT, color: colours.green });
  let x = MARGIN;
  for (const column of columns) {
    cell(page, fonts, column.title, column, x, top - 14, true, colours.white);
    x += column.width;
  }
  return top - ROW_HEIGHT;
}

function headerBlock(page: PDFPage, fonts: Fonts, header: StatementHeader): number {
  let y = TABLE_TOP;
  text(page, fonts, header.title, MARGIN, y, { size: 15, bold: true, colour: colours.green });
  y -= 18;
  text(page, fonts, header.period, MARGIN, y, { size: 10, colour: colours.muted });
  y -= 10;
  page.drawLine({ start: { x: MARGIN, y }, end: { x: A4.width - MARGIN, y }, thickness: 1, color: colours.orange });
  y -= 16;
  const half = Math.ceil(header.particulars.length / 2);
  header.particulars.forEach(([label, value], index) => {
    const x = MARGIN + (index < half ? 0 : TABLE_WIDTH / 2);
    const baseline = y - (index % half) * 14;
    text(page, fonts, `${label}:`, x, baseline, { size: 9, bold: true });
    text(page, fonts, fitted(fonts.regular, value, 9, TABLE_WIDTH / 2 - 88), x + 80, baseline, { size: 9 });
  });
  return y - half * 14 - 8;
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
      if (y - ROW_HEIGHT < TABLE_BOTTOM) {
        page = newPage();
        y = tableHead(page, fonts, statement.columns, TABLE_TOP + 14);
      }
      if (index % 2 === 1) page.drawRectangle({ x: MARGIN, y: y - ROW_HEIGHT, width: TABLE_WIDTH, height: ROW_HEIGHT, color: colours.band });
      let x = MARGIN;
      statement.columns.forEach((column, c) => {
        cell(page, fonts, row[c] ?? "", column, x, y - 14, false);
        x += column.width;
      });
      y -= ROW_HEIGHT;
    });
    y -= 16;
  }

  const closingHeight = statement.closing.length * 16 + (statement.note ? 24 : 0) + 8;
  if (y - closingHeight < TABLE_BOTTOM) {
    page = newPage();
    y = TABLE_TOP;
  }
  for (const [label, value] of statement.closing) {
    text(page, fonts, label, MARGIN, y, { size: 10, bold: true });
    const width = fonts.bold.widthOfTextAtSize(value, 10);
    text(page, fonts, value, A4.width - MARGIN - width, y, { size: 10, bold: true });
    y -= 16;
  }
  if (statement.note) text(page, fonts, statement.note, MARGIN, y - 8, { size: 7.5, colour: colours.muted });

  pages.forEach((p, index) => pageFrame(p, fonts, statement.header.title, index + 1, pages.length));
  return doc.save();
}
