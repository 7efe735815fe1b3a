// The chart view: draws an ECharts option. ECharts loads as its own chunk the
// first time a chart is shown, with only the charts and components used here.

import { type ReactElement, useEffect, useRef, useState } from "react";
import { isDarkMode } from "../../common/style/app_theme";

type EChartsInstance = {
  setOption(option: unknown, notMerge?: boolean): void;
  resize(): void;
  dispose(): void;
};

type Init = (el: HTMLElement, theme?: string) => EChartsInstance;
let loader: Promise<Init> | null = null;

/** Loads ECharts once; later calls share the same module. */
export function loadECharts(): Promise<Init> {
  loader ??= import("./echarts_setup").then(
    (m) => (el: HTMLElement, theme?: string) => m.init(el, theme) as unknown as EChartsInstance,
  );
  return loader;
}

// In the dark theme the chart takes ECharts' own dark colours for its axis labels,
// lines and legend, which are dark grey by default; the card shows through.
const DARK_BACKGROUND = { backgroundColor: "transparent" };

export function ChartView(p: { option: unknown; height: string; "data-testid"?: string }): ReactElement {
  const el = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsInstance | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void loadECharts().then((init) => {
      if (!live || !el.current) return;
      chart.current = init(el.current, isDarkMode() ? "dark" : undefined);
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
      style={{ width: "100%", height: p.height }}
    />
  );
}
