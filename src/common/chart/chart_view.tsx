// The chart view: draws an ECharts option. ECharts loads as its own chunk the
// first time a chart is shown, with only the charts and components used here.

import "./chart_view.css";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { isDarkMode } from "../../common/style/app_theme";
import { isDemo } from "../../config/settings";
import type { ChartTextBox } from "./echarts_setup";

type EChartsInstance = {
  setOption(option: unknown, notMerge?: boolean): void;
  resize(): void;
  dispose(): void;
};

type ChartModule = typeof import("./echarts_setup");

let loader: Promise<ChartModule> | null = null;

/**
 * Loads ECharts once, its core and its interactive components side by side,
 * and registers the components before any chart is made; later calls share the
 * same module. A failed load is tried again by the next chart.
 */
function loadECharts(): Promise<ChartModule> {
  loader ??= Promise.all([import("./echarts_setup"), import("./echarts_components")]).then(
    ([m, extra]) => {
      m.use(extra.INTERACTIVE_COMPONENTS);
      return m;
    },
    (e: unknown) => {
      loader = null;
      throw e;
    },
  );
  return loader;
}

/** In the demo a chart's element answers with the texts the chart laid out, for the browser tests. */
type ChartHostElement = HTMLElement & { __chartTexts?: () => ChartTextBox[] };

// In the dark theme the chart takes ECharts' own dark colours for its axis labels,
// lines and legend, which are dark grey by default; the card shows through.
const DARK_BACKGROUND = { backgroundColor: "transparent" };

export function ChartView(p: { option: unknown; height: string; "data-testid"?: string }): ReactElement {
  const el = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsInstance | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void loadECharts().then((m) => {
      if (!live || !el.current) return;
      const instance = m.init(el.current, isDarkMode() ? "dark" : undefined);
      chart.current = instance as unknown as EChartsInstance;
      if (isDemo) (el.current as ChartHostElement).__chartTexts = () => m.textBoxes(instance);
      setReady(true);
    });
    const onResize = () => chart.current?.resize();
    window.addEventListener("resize", onResize);
    return () => {
      live = false;
      window.removeEventListener("resize", onResize);
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    if (!ready || !p.option) return;
    chart.current?.setOption(p.option, true);
    if (isDarkMode()) chart.current?.setOption(DARK_BACKGROUND);
  }, [ready, p.option]);

  return (
    <div
      ref={el}
      data-testid={p["data-testid"]}
      data-chart-ready={ready ? "true" : "false"}
      className="chart-view"
      style={{ height: p.height }}
    />
  );
}
