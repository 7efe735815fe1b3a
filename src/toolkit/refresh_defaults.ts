// Process-wide defaults of pull-to-refresh lists, set once at start and read by
// the list component when a list does not give its own header or footer.
// Colours are ARGB numbers, read anew on every build (they follow the theme).

import * as tokens from "../common/style/tokens";

interface RefreshHeaderDefaults {
  /** "material": a circular progress indicator pulled down from the top. */
  style: "material";
  indicatorColor: () => number;
}

interface RefreshFooterDefaults {
  showIcon: boolean;
  iconSize: number;
  spacing: number;
  /** Second message line under the state text. */
  showMessage: boolean;
  textColor: () => number;
  align: "start" | "center";
  /** How long the result stays after loading ends (ms). */
  processedDurationMs: number;
  /** Shown when the list reports that nothing more exists. */
  noMoreText: string;
  /** The other state texts stay at the component's own defaults unless set. */
  texts: Partial<Record<"drag" | "armed" | "ready" | "processing" | "processed" | "failed", string>>;
}

const initialHeader: RefreshHeaderDefaults = { style: "material", indicatorColor: () => tokens.colorBlue[0] };
const initialFooter: RefreshFooterDefaults = {
  showIcon: true,
  iconSize: 24,
  spacing: 16,
  showMessage: true,
  textColor: () => tokens.colorPaperText[0],
  align: "center",
  processedDurationMs: 1000,
  noMoreText: "No more",
  texts: {},
};

let header: RefreshHeaderDefaults = { ...initialHeader };
let footer: RefreshFooterDefaults = { ...initialFooter };

export const RefreshDefaults = {
  get header(): RefreshHeaderDefaults {
    return header;
  },
  get footer(): RefreshFooterDefaults {
    return footer;
  },
  set(next: { header?: Partial<RefreshHeaderDefaults>; footer?: Partial<RefreshFooterDefaults> }): void {
    header = { ...header, ...next.header };
    footer = { ...footer, ...next.footer };
  },
};
