// The parts of ECharts the app's charts use, and nothing more. Loaded
// through a dynamic import, so ECharts is a chunk of its own; the
// interactive components (echarts_components.ts) are a second one, fetched
// beside it and registered before the first chart draws.

import { BarChart, LineChart } from "echarts/charts";
import { DatasetComponent, GridComponent } from "echarts/components";
import { init, use } from "echarts/core";
import { LegacyGridContainLabel } from "echarts/features";
import { CanvasRenderer } from "echarts/renderers";

use([
  LineChart,
  BarChart,
  GridComponent,
  // The options keep their axis labels inside the grid with `containLabel`.
  LegacyGridContainLabel,
  DatasetComponent,
  CanvasRenderer,
]);

export { init, use };

/** A text the chart drew, with its box in the chart's pixels. */
export interface ChartTextBox {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

type Rect = { x: number; y: number; width: number; height: number; applyTransform(m: unknown): void };

type Drawn = {
  style?: { text?: unknown; font?: unknown; y?: number; textBaseline?: string };
  getBoundingRect(): { clone(): Rect };
  getComputedTransform(): unknown;
  invisible?: boolean;
};

/**
 * Every text of the chart's last frame with its laid-out box (for layout checks).
 * The box is one font size high: the chart measures line height by a wide
 * (CJK) glyph, which a browser without such fonts draws far too narrow.
 */
export function textBoxes(chart: ReturnType<typeof init>): ChartTextBox[] {
  const zr = chart.getZr() as unknown as { storage: { getDisplayList(update?: boolean): Drawn[] } };
  const out: ChartTextBox[] = [];
  for (const el of zr.storage.getDisplayList(true)) {
    const st = el.style;
    const text = st?.text;
    if (el.invisible || typeof text !== "string" || text === "") continue;
    const r = el.getBoundingRect().clone();
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(String(st?.font ?? ""))?.[1] ?? r.height);
    const y = st?.y ?? r.y;
    const base = st?.textBaseline ?? "alphabetic";
    r.y = base === "top" ? y : base === "middle" ? y - size / 2 : y - size;
    r.height = size;
    r.applyTransform(el.getComputedTransform());
    out.push({ text, x: r.x, y: r.y, width: r.width, height: r.height });
  }
  return out;
}
