// The chart view: draws an ECharts option. ECharts loads as its own chunk the
// first time a chart is shown, with only the charts and components used here.

import { type ReactElement, useEffect, useRef, useState } from "react";

type EChartsInstance = {
  setOption(option: unknown, notMerge?: boolean): void;
  resize(): void;
  dispose(): void;
};

let loader: Promise<(el: HTMLElement) => EChartsInstance> | null = null;

/** Loads ECharts once; later calls share the same module. */
export function loadECharts(): Promise<(el: HTMLElement) => EChartsInstance> {
  loader ??= import("./echarts_setup").then((m) => (el: HTMLElement) => m.init(el) as unknown as EChartsInstance);
  return loader;
}

export function ChartView(p: { option: unknown; height: string; "data-testid"?: string }): ReactElement {
  const el = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsInstance | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void loadECharts().then((init) => {
      if (!live || !el.current) return;
      chart.current = init(el.current);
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
    if (ready && p.option) chart.current?.setOption(p.option, true);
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
