// Stand-alone entry of the kit page (development server only: the production
// build's only entry is the app's index.html). Served at
// /dev/kit_demo/index.html; "?theme=dark" starts in the dark theme.

import "../../src/common/style/kit.css";
import { registerAppContext } from "../../src/common/context/app_context";
import { makeAppContext } from "../../src/common/context/make_app_context";
import { BuiltInTables } from "../../src/common/i18n/locales";
import { setTranslationLookup } from "../../src/common/i18n/lookup";
import { KitLocale } from "../../src/common/rules/kit_locale";
import { AppTheme } from "../../src/common/style/app_theme";
import { Loading } from "../../src/common/widgets/loading";
import { attachBrowserHistory } from "../../src/toolkit/browser_history";
import { Nav } from "../../src/toolkit/navigator";
import { installScaling } from "../../src/toolkit/scaling";
import { mountDemoRoot } from "./demo_root";
import { KIT_ROUTE } from "./kit_demo_page";
import { kitDemoRoutes } from "./kit_demo_routes";

const query = new URLSearchParams(location.search);
// "?lang=de" shows the German texts and the decimal comma of numbers.
const german = query.get("lang") === "de";
// The texts load apart from the page's code.
const texts = await new BuiltInTables().load(german ? "de_de" : "en_us");
setTranslationLookup((key) => texts.get(key));
// The overlay and the theme are the app context's.
registerAppContext(makeAppContext());
new Loading();
KitLocale.setSource(() => (german ? "de-de" : "en-us"));
AppTheme.apply(AppTheme.fromCode(query.get("theme")));
installScaling();
Nav.setup({ routes: kitDemoRoutes(), initialRoute: KIT_ROUTE });
attachBrowserHistory(Nav);
(window as unknown as Record<string, unknown>).__nav = Nav;

mountDemoRoot();
