// The root view: the screen adaptation around the app shell (named routes from
// "/splash", the route observer, the overlay host above every page).

import { type ReactNode, useEffect } from "react";
import { tr } from "./common/i18n/lookup";
import { useTranslationsVersion } from "./common/i18n/use_translations";
import { backButton } from "./platform/back_button";
import { attachBrowserHistory } from "./toolkit/browser_history";
import { type GetPage, Nav, type NavigatorObserver } from "./toolkit/navigator";
import { NavigatorView } from "./toolkit/navigator_view";
import { OverlayHost } from "./toolkit/overlay";
import { attachDocumentTitle } from "./toolkit/page_title";
import { installScaling } from "./toolkit/scaling";

export const FIRST_ROUTE = "/splash";
/** Where the first route sends a start with nobody signed in. */
export const SIGN_IN_ROUTE = "/login_email";

/** UI text tables: table key ("en_us") → text key → text. */
export type TranslationTables = Map<string, Map<string, string>>;

export interface MyAppProps {
  /** The app's route table (a chunk of its own, loaded by the start). */
  routes: GetPage[];
  /** The navigator's observers (the route history). */
  observers?: NavigatorObserver[];
  translations?: TranslationTables;
  /** Extra routes (the development pages); the app's own table comes first. */
  extraRoutes?: GetPage[];
  /** Called once with the tables, before the first route builds (installs them in the translation store). */
  onTranslations?: (tables: TranslationTables) => void;
}

let shellStarted = false;

/** Opens the navigator once per process (the root view may render twice in development). */
function startShell(props: MyAppProps): void {
  if (shellStarted) return;
  shellStarted = true;
  if (props.translations) props.onTranslations?.(props.translations);
  Nav.setup({
    routes: [...props.routes, ...(props.extraRoutes ?? [])],
    observers: props.observers ?? [],
    initialRoute: FIRST_ROUTE,
  });
  Nav.setExitHandler(() => backButton.exitApp());
}

export function MyApp(props: MyAppProps): ReactNode {
  startShell(props);
  // A language or table change rebuilds every page's view (their state stays).
  const textsVersion = useTranslationsVersion();
  useEffect(() => {
    // The app fills the phone's screen: no page margin, no page scroll.
    document.body.style.margin = "0";
    document.body.style.overflow = "hidden";
    // The document is opaque; a map drawn under the web view clears it while it is shown.
    document.documentElement.style.backgroundColor = "var(--page-bg, var(--color-plain-page-background))";
    const undoScaling = installScaling();
    const detachHistory = attachBrowserHistory(Nav);
    const cancelBack = backButton.onBack(() => {
      Nav.handleBack();
    });
    const detachTitle = attachDocumentTitle(Nav, () => tr("system.app.name"));
    const undoInput = watchInputModality();
    const undoZoom = preventPageZoom();
    return () => {
      undoScaling();
      detachHistory();
      cancelBack();
      detachTitle();
      undoInput();
      undoZoom();
    };
  }, []);
  return (
    <main
      data-testid="app-root"
      style={{
        position: "relative",
        width: "100vw",
        height: "100vh",
        overflow: "hidden",
        // The phone's font-size setting never reaches the app's texts.
        WebkitTextSizeAdjust: "100%",
        textSizeAdjust: "100%",
        // The screens do not zoom as a web page would (the photo viewer zooms its picture itself).
        touchAction: "pan-x pan-y",
      }}
    >
      <NavigatorView
        epoch={textsVersion}
        errorTexts={{
          message: tr("common.tip.page.not.shown"),
          retry: tr("common.action.try.again"),
          back: tr("common.action.back"),
        }}
      />
      <OverlayHost />
    </main>
  );
}

/**
 * Marks the document while the keyboard moves the focus (`data-input-modality`
 * "keyboard"), and clears the mark on a tap, so that text fields show their
 * focus ring only for keyboard users.
 */
function watchInputModality(): () => void {
  const root = document.documentElement;
  const onKey = (e: KeyboardEvent) => {
    if (e.key === "Tab" || e.key.startsWith("Arrow")) root.dataset.inputModality = "keyboard";
  };
  const onPointer = () => {
    root.dataset.inputModality = "pointer";
  };
  document.addEventListener("keydown", onKey, true);
  document.addEventListener("pointerdown", onPointer, true);
  return () => {
    document.removeEventListener("keydown", onKey, true);
    document.removeEventListener("pointerdown", onPointer, true);
  };
}

/**
 * The page itself never zooms: no pinch or double-tap zoom (touch-action above,
 * Safari's gesture events here) and no ctrl+wheel. This is done here rather than
 * by forbidding zoom in the viewport tag, which screen readers' checks reject.
 */
function preventPageZoom(): () => void {
  const stop = (e: Event) => e.preventDefault();
  const wheel = (e: WheelEvent) => {
    if (e.ctrlKey) e.preventDefault();
  };
  document.addEventListener("gesturestart", stop);
  document.addEventListener("wheel", wheel, { passive: false });
  return () => {
    document.removeEventListener("gesturestart", stop);
    document.removeEventListener("wheel", wheel);
  };
}
