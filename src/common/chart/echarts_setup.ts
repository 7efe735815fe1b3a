// The parts of ECharts the app's charts use, and nothing more. Loaded
// through a dynamic import, so ECharts is a chunk of its own.

import { BarChart, LineChart } from "echarts/charts";
import {
  DatasetComponent,
  DataZoomComponent,
  GridComponent,
  LegendComponent,
  TooltipComponent,
} from "echarts/components";
import { init, use } from "echarts/core";
import { CanvasRenderer } from "echarts/renderers";

use([
  LineChart,
  BarChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  DatasetComponent,
  DataZoomComponent,
  CanvasRenderer,
]);

export { init };
