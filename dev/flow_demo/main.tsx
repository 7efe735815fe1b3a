// Stand-alone entry of the flow scenes page (development server and the flow
// bench only). Served at /dev/flow_demo/index.html; "?scene=tower" shows
// the apartment, "?night=1" the night pictures.

import "../../src/common/style/kit.css";
import { flowDrawStats } from "../../src/common/components/plant/flow_canvas";
import { registerAppContext } from "../../src/common/context/app_context";
import { makeAppContext } from "../../src/common/context/make_app_context";
import { setConvertUserSource } from "../../src/common/flows/convert";
import { sharedFlowClock } from "../../src/common/flows/plant/flow_clock";
import { BuiltInTables } from "../../src/common/i18n/locales";
import { setTranslationLookup } from "../../src/common/i18n/lookup";
import { KitLocale } from "../../src/common/rules/kit_locale";
import { AppTheme } from "../../src/common/style/app_theme";
import { Loading } from "../../src/common/widgets/loading";
import { attachBrowserHistory } from "../../src/toolkit/browser_history";
import { Nav } from "../../src/toolkit/navigator";
import { installScaling } from "../../src/toolkit/scaling";
import { mountDemoRoot } from "../kit_demo/demo_root";
import { FLOW_DEMO_ROUTE, FlowDemoPage, PlaceholderPage } from "./flow_demo_page";

// The texts load apart from the page's code.
const texts = await new BuiltInTables().load("en_us");
setTranslationLookup((key) => texts.get(key));
// The overlay and the theme are the app context's.
registerAppContext(makeAppContext());
new Loading();
KitLocale.setSource(() => "en-us");
AppTheme.apply(AppTheme.fromCode(null));
// The demo shows the owner's cards (revenue included).
setConvertUserSource({ currentUserType: () => 2, contact: () => undefined });
installScaling();
Nav.setup({
  routes: [
    { name: FLOW_DEMO_ROUTE, page: FlowDemoPage, pageName: "FlowDemoPage" },
    ...["/statistic_more", "/statistic_power", "/device_detail_power_tower"].map((name) => ({
      name,
      page: PlaceholderPage,
      pageName: "PlaceholderPage",
    })),
  ],
  initialRoute: FLOW_DEMO_ROUTE,
});
attachBrowserHistory(Nav);
const w = window as unknown as Record<string, unknown>;
w.__nav = Nav;
w.__flow = {
  frames: () => flowDrawStats.frames,
  clock: sharedFlowClock(),
  stop: () => sharedFlowClock().dispose(),
};

mountDemoRoot();
