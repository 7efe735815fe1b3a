// The charts' interactive components: zooming, the tooltip and the legend.
// A chunk of their own beside the core charts (echarts_setup.ts); the chart
// view registers them before its first chart draws.

import { DataZoomComponent, LegendComponent, TooltipComponent } from "echarts/components";

export const INTERACTIVE_COMPONENTS = [TooltipComponent, LegendComponent, DataZoomComponent];
