// Entry: the start-up sequence, the UI text tables, the root view, then the
// app's earlier notifications are cleared. When a start-up step fails, a plain
// error screen offers a retry (completed steps are not run again).

import { type ReactNode, StrictMode, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { LanguageUtil } from "./common/i18n/language_util";
import { textTables } from "./common/i18n/text_tables";
import { Translation } from "./common/i18n/translation";
import { localeApplied } from "./common/services/config_locale";
import { Log } from "./common/services/log";
import { QXHttpService } from "./common/services/qx_http_service";
import { UserService } from "./common/services/user_service";
import { Global } from "./global";
import { FIRST_ROUTE, MyApp, type MyAppProps, SIGN_IN_ROUTE, type TranslationTables } from "./my_app";
import { platform } from "./platform";
import type { GetPage } from "./toolkit/navigator";

/** The UI text tables the app starts with. */
function getTranslationsMap(): TranslationTables {
  return new LanguageUtil().getTranslationsMap();
}

/** Hands the tables to the translation store that the lookup reads. */
function installTranslations(tables: TranslationTables): void {
  textTables().store.addTranslation(new Translation(tables));
}

/** Removes the notifications the app posted earlier (not awaited; a failure changes nothing). */
function clearNotifications(): void {
  platform.push.clearNotifications().catch((e) => Log.e(`===>clear notifications failed: ${e}`));
}

type RouteTable = typeof import("./common/routers/route_pages");
let routeTable: Promise<RouteTable> | null = null;

/**
 * The route table, fetched beside the entry in the start's chunk with the splash and what every
 * screen after it shows (see vite.config.ts); a load that failed is tried again by the next start.
 */
function loadRouteTable(): Promise<RouteTable> {
  routeTable ??= import("./common/routers/route_pages").catch((e: unknown) => {
    routeTable = null;
    throw e;
  });
  return routeTable;
}

/** Development pages (the navigator's test page); never part of a production build. */
async function devRoutes(): Promise<GetPage[]> {
  if (!import.meta.env.DEV) return [];
  const dev = await import("../dev/dev_nav/dev_routes");
  return dev.devRoutes();
}

function StartupError(props: { error: unknown; onRetry: () => Promise<void> }): ReactNode {
  const [busy, setBusy] = useState(false);
  return (
    <div
      data-testid="startup-error"
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        gap: 16,
        height: "100vh",
        padding: 24,
        boxSizing: "border-box",
        fontFamily: "sans-serif",
        textAlign: "center",
      }}
    >
      <div style={{ fontSize: "var(--font-18)" }}>The app could not start.</div>
      <div style={{ fontSize: "var(--font-13)", color: "var(--color-page-grey-text)" }}>
        {String((props.error as Error)?.message ?? props.error)}
      </div>
      <button
        type="button"
        data-testid="startup-retry"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          props.onRetry().finally(() => setBusy(false));
        }}
        style={{ fontSize: "var(--font-16)", padding: "10px 24px" }}
      >
        Retry
      </button>
    </div>
  );
}

export async function main(container: HTMLElement): Promise<Root> {
  const root = createRoot(container);
  // The route table and the first page's code come in while the start-up steps run.
  const firstPage = () => loadRouteTable().then((t) => t.RoutePages.preload(FIRST_ROUTE));
  void firstPage().catch(() => {});
  const extraRoutes = await devRoutes();
  // One start for the page: a retry after a failure runs only the steps that have not run yet.
  const app = new Global();
  const start = async (): Promise<void> => {
    let table: RouteTable;
    try {
      await app.init();
      // With nobody signed in, the splash goes straight on to the sign-in: its code comes in beside
      // the texts instead of after the splash has been drawn.
      if (!UserService.to.isLogin)
        void loadRouteTable().then(
          (t) => t.RoutePages.preload(SIGN_IN_ROUTE),
          () => {},
        );
      // With somebody signed in, the splash's first step is the token refresh: the HTTP client's code
      // comes in beside the texts instead of after the splash has been drawn.
      else void QXHttpService.to.loadClient().catch(() => {});
      // The current language's texts, loaded while the first page's code comes in.
      await Promise.all([firstPage(), localeApplied()]);
      table = await loadRouteTable();
    } catch (e) {
      Log.e(`===>start-up failed: ${e}`);
      root.render(<StartupError error={e} onRetry={start} />);
      return;
    }
    const props: MyAppProps = {
      routes: table.RoutePages.list,
      observers: [table.RoutePages.observer],
      translations: getTranslationsMap(),
      onTranslations: installTranslations,
      extraRoutes,
    };
    root.render(
      <StrictMode>
        <MyApp {...props} />
      </StrictMode>,
    );
    clearNotifications();
  };
  await start();
  return root;
}

const container = document.getElementById("root");
if (container) void main(container);
