import { expect, test, type Page } from "@playwright/test";
import { FIRST_DRAW, screen, signIn } from "./support/app";
import { ownSandboxPerTest } from "./own-sandbox";

/*
 * What the dashboard's charts draw, read from the canvas calls themselves: the texts (where and
 * whether turned upright) and the point markers of each chart's latest frame. No picture is
 * compared, so these run on every machine.
 */

const sandbox = ownSandboxPerTest();

interface DrawnText {
  readonly text: string;
  /** Turned a quarter (read from bottom to top). */
  readonly upright: boolean;
  /** The text's anchor on the page, in CSS pixels. */
  readonly x: number;
  readonly y: number;
}

interface Frame {
  /** Counts the frames drawn so far. */
  readonly number: number;
  readonly texts: readonly DrawnText[];
  /** The radius of each circle drawn (the point markers), in CSS pixels. */
  readonly circles: readonly number[];
}

/** Records, for each chart's canvas (by the test id of its box), what its latest frame drew. */
async function recordChartFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    interface Recording {
      number: number;
      texts: { text: string; upright: boolean; x: number; y: number }[];
      circles: number[];
    }
    const frames: Record<string, Recording> = {};
    (window as unknown as { chartFrames: Record<string, Recording> }).chartFrames = frames;
    const proto = CanvasRenderingContext2D.prototype;
    const frameOf = (context: CanvasRenderingContext2D): Recording | undefined => {
      const id = context.canvas.parentElement?.dataset["testid"];
      return id === undefined ? undefined : (frames[id] ??= { number: 0, texts: [], circles: [] });
    };
    const { clearRect, fillText, arc } = proto;
    // chart.js clears the whole canvas at the start of every frame.
    proto.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
      const frame = frameOf(this);
      if (frame && w >= this.canvas.width && h >= this.canvas.height) {
        frame.number += 1;
        frame.texts = [];
        frame.circles = [];
      }
      clearRect.call(this, x, y, w, h);
    };
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
      const frame = frameOf(this);
      if (frame) {
        const m = this.getTransform();
        const box = this.canvas.getBoundingClientRect();
        const scale = box.width / this.canvas.width;
        frame.texts.push({
          text,
          upright: Math.abs(m.b) > Math.abs(m.a),
          x: box.left + (m.a * x + m.c * y + m.e) * scale,
          y: box.top + (m.b * x + m.d * y + m.f) * scale,
        });
      }
      if (maxWidth === undefined) fillText.call(this, text, x, y);
      else fillText.call(this, text, x, y, maxWidth);
    };
    proto.arc = function (this: CanvasRenderingContext2D, x: number, y: number, radius: number, start: number, end: number, counterclockwise?: boolean) {
      const frame = frameOf(this);
      if (frame && end - start >= 2 * Math.PI - 1e-6) frame.circles.push(radius);
      arc.call(this, x, y, radius, start, end, counterclockwise);
    };
  });
}

async function latestFrame(page: Page, chart: string): Promise<Frame> {
  return page.evaluate((id) => {
    const frame = (window as unknown as { chartFrames: Record<string, Frame> }).chartFrames[id];
    return frame ? structuredClone(frame) : { number: 0, texts: [], circles: [] };
  }, chart);
}

/** Waits for a frame of `chart` that `test` accepts, and gives it. */
async function frameWhere(page: Page, chart: string, test: (frame: Frame) => boolean): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(async () => {
      const frame = await latestFrame(page, chart);
      found = test(frame) ? frame : undefined;
      return found !== undefined;
    }, FIRST_DRAW)
    .toBe(true);
  return found as Frame;
}

/** The value labels beside the points ("Rs 150k"), as opposed to axis texts and tooltips. */
const valueLabels = (frame: Frame) => frame.texts.filter((drawn) => /^Rs .*k$/.test(drawn.text));
const labelTexts = (frame: Frame) => valueLabels(frame).map((drawn) => drawn.text).sort();
const tooltipTexts = (frame: Frame) => frame.texts.filter((drawn) => / thousand$/.test(drawn.text)).map((drawn) => drawn.text);

const dashboard = (page: Page) => screen(page, "/portofolio");

test.beforeEach(async ({ page }) => {
  // Without the charts' own animations each change is drawn in one frame.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await recordChartFrames(page);
});

test("columns with room: each value labelled with its unit, level", async ({ page }) => {
  await signIn(page, sandbox().url);
  await dashboard(page).getByRole("button", { name: "Purchase", exact: true }).click();
  const frame = await frameWhere(page, "chart-purchase", (drawn) => valueLabels(drawn).length === 3);
  // Folio 10023 bought 150 000, 95 000 and 50 000 rupees' worth: the chart is in thousands.
  expect(labelTexts(frame)).toEqual(["Rs 150k", "Rs 50k", "Rs 95k"]);
  expect(valueLabels(frame).filter((drawn) => drawn.upright)).toEqual([]);
});

test("a lone point of the area chart: a large marker and its labelled value", async ({ page }) => {
  await signIn(page, sandbox().url);
  await dashboard(page).getByRole("button", { name: "Redemption", exact: true }).click();
  // Folio 10023 redeemed only from its cash fund: 30 000 rupees.
  const frame = await frameWhere(page, "chart-redemption", (drawn) => valueLabels(drawn).length === 1);
  expect(labelTexts(frame)).toEqual(["Rs 30k"]);
  expect(frame.circles.length).toBeGreaterThan(0);
  expect(Math.max(...frame.circles)).toBeGreaterThanOrEqual(6);
});

test.describe("twelve months at 320 px", () => {
  const VALUES = ["120.00", "95.50", "1250.75", "310.00", "85.25", "140.00", "640.00", "75.00", "210.50", "990.00", "460.00", "333.33"];
  const LABELS = ["Rs 120.00k", "Rs 95.50k", "Rs 1,250.75k", "Rs 310.00k", "Rs 85.25k", "Rs 140.00k", "Rs 640.00k", "Rs 75.00k", "Rs 210.50k", "Rs 990.00k", "Rs 460.00k", "Rs 333.33k"];

  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.route("**/TravantoMobilePortal/UserService/loadDashboard", async (served) => {
      const reply = await served.fetch();
      const json = (await reply.json()) as { response: { portfolioSummary: unknown[]; portfolioSummaryMaxValue: string } };
      json.response.portfolioSummary = VALUES.map((value, month) => ({ scaleValueYaxis: value, transMonthXaxis: `M${month + 1}-26` }));
      json.response.portfolioSummaryMaxValue = "1250.75";
      await served.fulfill({ response: reply, json });
    });
    await signIn(page, sandbox().url);
  });

  test("crowded labels turn upright, every one with its unit and thousands grouped", async ({ page }) => {
    const frame = await frameWhere(page, "chart-summary", (drawn) => valueLabels(drawn).length === LABELS.length);
    expect(labelTexts(frame)).toEqual([...LABELS].sort());
    expect(valueLabels(frame).filter((drawn) => !drawn.upright)).toEqual([]);
  });

  test("a tapped column's tooltip takes the labels' place, and they come back when it closes", async ({ page }) => {
    const drawn = await frameWhere(page, "chart-summary", (frame) => valueLabels(frame).length === LABELS.length);
    // The tallest column holds its label: a tap on the label is a tap on the column.
    const tallest = valueLabels(drawn).find((label) => label.text === "Rs 1,250.75k");
    expect(tallest).toBeDefined();
    await page.mouse.click(tallest?.x ?? 0, tallest?.y ?? 0);
    const withTooltip = await frameWhere(page, "chart-summary", (frame) => frame.number > drawn.number && tooltipTexts(frame).length > 0);
    expect(tooltipTexts(withTooltip)).toEqual(["Rs 1,250.75 thousand"]);
    expect(valueLabels(withTooltip)).toEqual([]);

    // A tap beside the columns, high over the first (short) one, closes the tooltip.
    const first = valueLabels(drawn).find((label) => label.text === "Rs 120.00k");
    const box = await dashboard(page).getByTestId("chart-summary").boundingBox();
    await page.mouse.click(first?.x ?? 0, (box?.y ?? 0) + 24);
    const after = await frameWhere(page, "chart-summary", (frame) => frame.number > withTooltip.number && tooltipTexts(frame).length === 0);
    expect(labelTexts(after)).toEqual([...LABELS].sort());
  });
});
