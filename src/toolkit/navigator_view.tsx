// Draws the navigator's stack. Every route stays mounted while it is on the
// stack (state survives); only the top page, and the modals above it, are
// visible. Each route gets its own error boundary and loading fallback, so a
// page that fails or is still loading never leaves a blank screen.

import type { FocusTrap } from "focus-trap";
import {
  Component,
  memo,
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { Nav, type Navigator, type NavRoute, type Transition } from "./navigator";
import {
  PageLoadAttemptContext,
  RouteCurrentContext,
  RouteInfoContext,
  RouteScopeContext,
  useRoute,
} from "./route_context";

// Every layer is a stacking context of its own: a z-index inside a page never
// lifts it above the routes opened over it.
const CSS = `
.nav-layer{position:absolute;inset:0;overflow:hidden;display:flex;flex-direction:column;isolation:isolate}
.nav-page{background:var(--page-bg,var(--color-light-surface))}
.nav-hidden{visibility:hidden;pointer-events:none}
.nav-modal{align-items:center;justify-content:center}
.nav-sheet{justify-content:flex-end;align-items:stretch}
.nav-barrier{position:absolute;inset:0}
.nav-modal-body{position:relative;max-width:100%;max-height:100%}
.nav-sheet .nav-modal-body{width:100%}
@keyframes nav-in-right{from{transform:translateX(100%)}to{transform:none}}
@keyframes nav-in-fade{from{opacity:0}to{opacity:1}}
@keyframes nav-in-up{from{transform:translateY(100%)}to{transform:none}}
@keyframes nav-in-zoom{from{transform:scale(.9);opacity:0}to{transform:none;opacity:1}}
.nav-t-native,.nav-t-rightToLeft{animation:nav-in-right .25s ease-out}
.nav-t-fade{animation:nav-in-fade .2s ease-out}
.nav-t-downToUp{animation:nav-in-up .25s ease-out}
.nav-t-zoom{animation:nav-in-zoom .2s ease-out}
@media (prefers-reduced-motion: reduce){.nav-layer,.nav-modal-body{animation:none!important}}
`;

let cssInstalled = false;
function installCss(): void {
  if (cssInstalled || typeof document === "undefined") return;
  cssInstalled = true;
  const el = document.createElement("style");
  el.dataset.nav = "";
  el.textContent = CSS;
  document.head.appendChild(el);
}

function transitionClass(t: Transition, animate: boolean): string {
  return animate && t !== "noTransition" ? ` nav-t-${t}` : "";
}

/**
 * The name of the page route below the calling view's own route ("" for the
 * first route): what a back button in that view leads to. Unlike
 * `Nav.previousRoute` it does not change when other routes come and go above.
 */
export function usePreviousRoute(nav: Navigator = Nav): string {
  const route = useRoute();
  return useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => (route ? (nav.pageBelow(route)?.name ?? "") : nav.previousRoute),
    () => (route ? (nav.pageBelow(route)?.name ?? "") : nav.previousRoute),
  );
}

/** The lowest index that is visible: the top page and every modal above it. */
export function firstVisibleIndex(stack: readonly NavRoute[]): number {
  let i = stack.length - 1;
  while (i > 0 && stack[i].isModal) i--;
  return Math.max(0, i);
}

/** The texts of the screen a route shows when its page could not be shown. */
interface RouteErrorTexts {
  message: string;
  retry: string;
  back: string;
}

const DEFAULT_ERROR_TEXTS: RouteErrorTexts = {
  message: "This page could not be shown.",
  retry: "Try again",
  back: "Back",
};

/**
 * `epoch`: a number the host bumps when every page must rebuild (the language
 * changed); pages keep their state, only their views are built anew.
 * `errorTexts`: the host's texts for a page that could not be shown.
 */
export function NavigatorView(props: {
  nav?: Navigator;
  pageLoading?: ReactNode;
  epoch?: number;
  errorTexts?: RouteErrorTexts;
}): ReactNode {
  const nav = props.nav ?? Nav;
  const stack = useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.stack,
    () => nav.stack,
  );
  useEffect(installCss, []);
  const first = firstVisibleIndex(stack);
  const top = stack.length - 1;
  return (
    <div data-testid="navigator" style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {stack.map((r, i) => (
        <RouteLayer
          key={r.key}
          route={r}
          nav={nav}
          visible={i >= first}
          current={i === top}
          ready={r.ready}
          loading={props.pageLoading}
          epoch={props.epoch ?? 0}
          errorTexts={props.errorTexts ?? DEFAULT_ERROR_TEXTS}
        />
      ))}
    </div>
  );
}

const RouteLayer = memo(function RouteLayer(props: {
  route: NavRoute;
  nav: Navigator;
  visible: boolean;
  current: boolean;
  ready: boolean;
  loading?: ReactNode;
  epoch: number;
  errorTexts: RouteErrorTexts;
}): ReactNode {
  const { route, nav, visible, current } = props;
  const fallback = props.loading ?? <div className="nav-loading" />;
  const Page = route.page?.page;
  // One element per epoch: covering or uncovering the route does not rebuild the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new epoch builds the page afresh (a fresh element), though the memo does not read it
  const pageElement = useMemo(() => (Page ? <Page /> : null), [Page, props.epoch]);
  let body: ReactNode;
  if (route.kind === "page") {
    body = props.ready ? pageElement : fallback;
  } else {
    body = route.render!((result) => nav.removeRoute(route, result));
  }
  const content = (
    <RouteScopeContext.Provider value={route.scope}>
      <RouteInfoContext.Provider value={route}>
        <RouteCurrentContext.Provider value={current}>
          <RouteErrorBoundary route={route} nav={nav} texts={props.errorTexts}>
            <Suspense fallback={fallback}>{body}</Suspense>
          </RouteErrorBoundary>
        </RouteCurrentContext.Provider>
      </RouteInfoContext.Provider>
    </RouteScopeContext.Provider>
  );
  const hidden = visible ? "" : " nav-hidden";
  if (route.kind === "page") return <PageLayer route={route} hidden={hidden} current={current} content={content} />;
  return <ModalLayer route={route} nav={nav} hidden={hidden} current={current} content={content} />;
});

/** Gives the focus back to the element that opened a route once the route has gone, as a browser's back does. */
function returnFocusTo(opener: HTMLElement | null): void {
  if (!opener) return;
  // After the layer below has become live again (it is inert while covered).
  setTimeout(() => {
    const active = opener.ownerDocument.activeElement;
    if (!opener.isConnected || opener.closest("[inert]")) return;
    // The user (or the page) has put the focus somewhere on purpose meanwhile: leave it there.
    if (active && active !== opener.ownerDocument.body && active.isConnected) return;
    opener.focus({ preventScroll: true });
  }, 0);
}

function PageLayer(props: { route: NavRoute; hidden: string; current: boolean; content: ReactNode }): ReactNode {
  const { route, hidden, current } = props;
  useEffect(() => () => returnFocusTo(route.opener), [route]);
  return (
    <div
      className={`nav-layer nav-page${hidden}${transitionClass(route.transition, route.animate)}`}
      data-route={route.name}
      data-route-key={route.key}
      aria-hidden={!current}
      inert={!current}
    >
      {props.content}
    </div>
  );
}

/** Where a dialog's title sits inside it: what names the dialog when no label is given. */
const DIALOG_TITLE = '[data-dialog-title],[data-part="dialog-title"],h1,h2,h3,h4,h5,h6,[role="heading"]';

/**
 * Names the dialog layer by the title it holds. The content may arrive later
 * (a lazy body, a loading state), so the layer keeps looking until it has one.
 */
function useDialogName(route: NavRoute, layer: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = layer.current;
    if (!el || route.label) return;
    const name = (): void => {
      const current = el.getAttribute("aria-labelledby");
      if (current && el.ownerDocument.getElementById(current) && el.contains(el.ownerDocument.getElementById(current)))
        return;
      const title = el.querySelector<HTMLElement>(DIALOG_TITLE);
      if (!title) {
        el.removeAttribute("aria-labelledby");
        return;
      }
      if (!title.id) title.id = `nav-dialog-title-${route.key}`;
      el.setAttribute("aria-labelledby", title.id);
    };
    name();
    const watch = new MutationObserver(name);
    // A title may be a new element or an existing one that turns into it.
    watch.observe(el, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["data-dialog-title", "data-part", "role"],
    });
    return () => watch.disconnect();
  }, [route, layer]);
}

/**
 * While a dialog or sheet is open the focus is inside it: it moves to the first control on
 * opening (or to the layer itself when it has none), Tab and Shift+Tab go round inside it,
 * and on closing the focus goes back to the control that opened it. A modal opened over it
 * takes the focus over until it closes.
 */
function useModalFocus(route: NavRoute, layer: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    let trap: FocusTrap | null = null;
    let closed = false;
    // The focus library comes with the first dialog, not with the app's start.
    void loadFocusTrap().then(({ createFocusTrap }) => {
      if (closed) return;
      trap = createFocusTrap(el, {
        initialFocus: () => el.querySelector<HTMLElement>("[data-autofocus]") ?? undefined,
        fallbackFocus: el,
        escapeDeactivates: false,
        clickOutsideDeactivates: false,
        allowOutsideClick: true,
        returnFocusOnDeactivate: true,
        setReturnFocus: (before) => (route.opener?.isConnected ? route.opener : before),
        preventScroll: true,
        // Layers slide in and content may still be loading: any element that can take the focus counts.
        tabbableOptions: { displayCheck: "none" },
      });
      try {
        trap.activate();
      } catch {
        // Nothing inside can take the focus and the layer itself refused it: the layer keeps working.
      }
    });
    return () => {
      closed = true;
      if (trap) trap.deactivate();
      else if (route.opener?.isConnected) route.opener.focus({ preventScroll: true });
    };
  }, [route, layer]);
}

let focusTrapModule: Promise<typeof import("focus-trap")> | null = null;
function loadFocusTrap(): Promise<typeof import("focus-trap")> {
  focusTrapModule ??= import("focus-trap");
  return focusTrapModule;
}

function ModalLayer(props: {
  route: NavRoute;
  nav: Navigator;
  hidden: string;
  current: boolean;
  content: ReactNode;
}): ReactNode {
  const { route, nav, hidden, current } = props;
  const layer = useRef<HTMLDivElement>(null);
  useDialogName(route, layer);
  useModalFocus(route, layer);
  return (
    <div
      ref={layer}
      className={`nav-layer ${route.kind === "dialog" ? "nav-modal" : "nav-sheet"}${hidden}`}
      data-route={route.name || route.kind}
      data-route-key={route.key}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      aria-label={route.label || undefined}
      inert={!current}
      onKeyDown={(e) => {
        // Escape is the keyboard's tap on the barrier.
        if (e.key === "Escape" && route.dismissible) {
          e.stopPropagation();
          nav.removeRoute(route);
        }
      }}
    >
      {/* A dismiss area, not a control: the keyboard closes with Escape instead. */}
      <div
        className="nav-barrier nav-t-fade"
        data-testid="modal-barrier"
        data-a11y-passive="1"
        aria-hidden="true"
        style={{ background: route.barrierColor }}
        onClick={() => {
          if (route.dismissible) nav.removeRoute(route);
        }}
      />
      <div className={`nav-modal-body${transitionClass(route.transition, true)}`}>{props.content}</div>
    </div>
  );
}

class RouteErrorBoundary extends Component<
  { route: NavRoute; nav: Navigator; texts: RouteErrorTexts; children: ReactNode },
  { error: unknown }
> {
  override state = { error: null as unknown };
  /** This opening's attempt; "try again" starts a new one. */
  private attempt: object = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private readonly retry = (): void => {
    this.attempt = {};
    this.props.nav.retry(this.props.route);
    this.setState({ error: null });
  };

  override render(): ReactNode {
    if (this.state.error == null)
      return (
        <PageLoadAttemptContext.Provider value={this.attempt}>{this.props.children}</PageLoadAttemptContext.Provider>
      );
    const t = this.props.texts;
    return (
      <div
        data-testid="route-error"
        role="alert"
        style={{
          padding: 24,
          display: "flex",
          flexDirection: "column",
          gap: 16,
          background: "var(--color-light-surface)",
          flex: 1,
        }}
      >
        <div style={{ fontSize: "var(--font-fixed-16)", color: "var(--color-error-page-text)" }}>{t.message}</div>
        <button type="button" data-testid="route-error-retry" onClick={this.retry}>
          {t.retry}
        </button>
        <button type="button" data-testid="route-error-back" onClick={() => this.props.nav.back()}>
          {t.back}
        </button>
      </div>
    );
  }
}
