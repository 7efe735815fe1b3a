// Named-route navigator: a stack of routes opened by name with an argument and
// closed with an optional result. Dialogs and bottom sheets are routes on the
// same stack. The stack is plain state (tested without a DOM); the view in
// navigator_view.tsx draws it and the browser-history bridge follows it.

import type { ComponentType, ReactNode } from "react";
import { Scope } from "./registry";
import { enteringRoute, type RouteInfo, whileEntering } from "./route_context";

/** How a route's page comes in. */
export type Transition = "native" | "noTransition" | "fade" | "rightToLeft" | "downToUp" | "zoom";

/** Registers a route's controllers when the route is entered (at once or lazily). */
export interface Binding {
  dependencies(): void;
}

/** A binding given directly, or loaded with the route's code. */
export type BindingRef = Binding | (() => Promise<Binding>);

export type PageComponent = ComponentType<Record<string, never>>;

/** One entry of the route table. */
export interface GetPage {
  name: string;
  page: PageComponent;
  binding?: BindingRef;
  transition?: Transition;
  /** The page class's name, for the route table's own checks and logs. */
  pageName?: string;
  /** The binding class's name, when the route has one. */
  bindingName?: string;
  /** Fetches the route's code ahead of opening it; never rejects. */
  preload?: () => Promise<void>;
}

export interface NavigatorObserver {
  didPush?(route: NavRoute, previousRoute: NavRoute | null): void;
  didPop?(route: NavRoute, previousRoute: NavRoute | null): void;
  didRemove?(route: NavRoute, previousRoute: NavRoute | null): void;
  didReplace?(newRoute: NavRoute | null, oldRoute: NavRoute | null): void;
}

interface ToNamedOptions {
  arguments?: unknown;
  /** Default true: pushing the name already on top does nothing. */
  preventDuplicates?: boolean;
}

interface ModalOptions {
  /** Default true: a tap on the barrier and the back button close it. */
  dismissible?: boolean;
  name?: string;
  /** Barrier colour; default a 50 % black (sheets and dialogs alike). */
  barrierColor?: string;
  /**
   * What a screen reader calls the dialog. Without it the dialog is named by
   * its title (an element marked `data-dialog-title`, a dialog-title part or a
   * heading inside it).
   */
  label?: string;
}

type ModalRender = (close: (result?: unknown) => void) => ReactNode;

let nextKey = 1;

/** The element with the focus, if any (not the page's body). */
function focusedElement(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

export class NavRoute implements RouteInfo {
  readonly key = nextKey++;
  readonly scope: Scope;
  /** False while an asynchronous binding is still loading. */
  ready = true;
  /** The asynchronous binding failed to load (its page cannot build); `retry` loads it again. */
  bindingFailed = false;
  /** Set when the route left the stack. */
  disposed = false;
  /** Whether it was pushed after the first route (it then animates in). */
  animate = true;
  /** Set by a page that answers the phone's back press itself (an exit confirmation); null: back closes it. */
  backHandler: (() => void) | null = null;
  /** A modal's accessible name when given; otherwise its title names it. */
  label: string | undefined = undefined;
  /** The element that had the focus when the route was opened: it gets the focus back when the route closes. */
  opener: HTMLElement | null = null;
  private resolveResult!: (r: unknown) => void;
  readonly result: Promise<unknown>;
  readonly arguments: unknown;

  constructor(
    readonly name: string,
    args: unknown,
    readonly kind: "page" | "dialog" | "bottomSheet",
    readonly page: GetPage | null,
    readonly render: ModalRender | null,
    readonly dismissible: boolean,
    readonly transition: Transition,
    readonly barrierColor = "var(--color-scrim)",
  ) {
    this.arguments = args;
    this.scope = new Scope(name);
    // Controllers registered lazily for this route see its argument whenever they are created.
    this.scope.around = (fn) => whileEntering(this, fn);
    this.result = new Promise((r) => {
      this.resolveResult = r;
    });
  }

  get isModal(): boolean {
    return this.kind !== "page";
  }

  /** @internal */
  finish(result: unknown): void {
    if (this.disposed) return;
    this.disposed = true;
    this.scope.release();
    this.resolveResult(result);
  }
}

interface NavigatorSetup {
  routes: GetPage[];
  observers?: NavigatorObserver[];
  initialRoute?: string;
}

export class Navigator {
  private table = new Map<string, GetPage>();
  private observers: NavigatorObserver[] = [];
  private _stack: NavRoute[] = [];
  private snapshot: readonly NavRoute[] = [];
  private listeners = new Set<() => void>();
  private _previous = "";
  private exitHandler: () => void = () => {};
  private bottomBack: (() => void) | null = null;
  /** Where failures are reported; the app points it at its log (the toolkit knows no service). */
  private report: (line: string) => void = () => {};

  /** Sets where the navigator reports an unknown route name or a binding that failed to load. */
  setReport(report: (line: string) => void): void {
    this.report = report;
  }

  /** Installs the route table and observers and opens the first route (when given). */
  setup(s: NavigatorSetup): void {
    this.reset();
    for (const p of s.routes) this.table.set(p.name, p);
    this.observers = s.observers ?? [];
    if (s.initialRoute) {
      const first = this.makeRoute(s.initialRoute, undefined);
      if (first) {
        first.animate = false;
        this.insertTop(first);
        for (const o of this.observers) o.didPush?.(first, null);
        this.emit();
      }
    }
  }

  /** Closes every route and forgets the table (tests, and a restarted start-up). */
  reset(): void {
    const old = this._stack;
    this._stack = [];
    for (const r of [...old].reverse()) r.finish(undefined);
    this.table.clear();
    this.observers = [];
    this._previous = "";
    this.bottomBack = null;
    this.emit();
  }

  /** What the phone's back button does at the bottom of the stack (leave the app). */
  setExitHandler(fn: () => void): void {
    this.exitHandler = fn;
  }

  /**
   * A page at the bottom of the stack that takes the back press itself (the main
   * shells' press-again-to-exit) instead of the exit handler; null ends it. The
   * browser bridge keeps a history entry meanwhile, so the press reaches the app.
   */
  setBottomBackHandler(fn: (() => void) | null): void {
    this.bottomBack = fn;
    // The stack is unchanged, and a shell sets this while it is first built: the
    // listeners (the browser bridge) hear of it after that render, never during it.
    queueMicrotask(() => this.notify());
  }

  get catchesBottomBack(): boolean {
    return this.bottomBack !== null;
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  routeNames(): string[] {
    return [...this.table.keys()];
  }

  // ---- state -------------------------------------------------------------

  get stack(): readonly NavRoute[] {
    return this.snapshot;
  }

  subscribe(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  private get top(): NavRoute | undefined {
    return this._stack[this._stack.length - 1];
  }

  private get topPage(): NavRoute | undefined {
    for (let i = this._stack.length - 1; i >= 0; i--) if (this._stack[i].kind === "page") return this._stack[i];
    return undefined;
  }

  /** The name of the top page route (dialogs and sheets do not count). */
  get currentRoute(): string {
    return this.topPage?.name ?? "";
  }

  /** Fetches a route's code ahead of opening it (nothing for an unknown name or a route without code to fetch). */
  preload(name: string): Promise<void> {
    return this.table.get(name)?.preload?.() ?? Promise.resolve();
  }

  /** The name of the page route that was current before the last navigation. */
  get previousRoute(): string {
    return this._previous;
  }

  /** The nearest page route below `route` on the stack (null for the first one or a route not on the stack). */
  pageBelow(route: RouteInfo): NavRoute | null {
    const i = this._stack.findIndex((r) => r.key === route.key);
    for (let j = i - 1; j >= 0; j--) if (this._stack[j].kind === "page") return this._stack[j];
    return null;
  }

  /** The argument of the route being entered, else of the top page route. */
  get arguments(): unknown {
    const e = enteringRoute();
    if (e) return e.arguments;
    return this.topPage?.arguments;
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === "dialog";
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === "bottomSheet";
  }

  get canPop(): boolean {
    return this._stack.length > 1;
  }

  // ---- opening -----------------------------------------------------------

  /** Pushes a named route; resolves with the result it is closed with (undefined when ignored). */
  toNamed<T = unknown>(name: string, opts: ToNamedOptions = {}): Promise<T | undefined> {
    if (opts.preventDuplicates !== false && this.currentRoute === name) return Promise.resolve(undefined);
    const route = this.makeRoute(name, opts.arguments);
    if (!route) return Promise.resolve(undefined);
    const prev = this.top ?? null;
    this.notePrevious();
    this.insertTop(route);
    for (const o of this.observers) o.didPush?.(route, prev);
    this.emit();
    return route.result as Promise<T | undefined>;
  }

  /** Replaces the top route by a named route. */
  offNamed<T = unknown>(name: string, opts: ToNamedOptions = {}): Promise<T | undefined> {
    if (opts.preventDuplicates === true && this.currentRoute === name) return Promise.resolve(undefined);
    const route = this.makeRoute(name, opts.arguments);
    if (!route) return Promise.resolve(undefined);
    const old = this._stack.pop() ?? null;
    this.notePrevious(old);
    old?.finish(undefined);
    this.insertTop(route);
    // The page in its place hands the focus back where the replaced one would have.
    if (old) route.opener = old.opener;
    for (const o of this.observers) o.didReplace?.(route, old);
    this.emit();
    return route.result as Promise<T | undefined>;
  }

  /** Replaces the whole stack by a named route. */
  offAllNamed<T = unknown>(name: string, opts: ToNamedOptions = {}): Promise<T | undefined> {
    const route = this.makeRoute(name, opts.arguments);
    if (!route) return Promise.resolve(undefined);
    this.notePrevious();
    const removed = this._stack;
    this._stack = [];
    // Old routes release their controllers before the new route registers its own.
    for (const r of [...removed].reverse()) r.finish(undefined);
    this.insertTop(route);
    for (const o of this.observers) o.didPush?.(route, null);
    for (const r of [...removed].reverse()) for (const o of this.observers) o.didRemove?.(r, route);
    this.emit();
    return route.result as Promise<T | undefined>;
  }

  /** Removes routes from the top until `pred` holds for the top one, then pushes a named route. */
  offNamedUntil<T = unknown>(
    name: string,
    pred: (route: NavRoute) => boolean,
    opts: ToNamedOptions = {},
  ): Promise<T | undefined> {
    const route = this.makeRoute(name, opts.arguments);
    if (!route) return Promise.resolve(undefined);
    this.notePrevious();
    const removed: NavRoute[] = [];
    while (this._stack.length > 0 && !pred(this.top!)) removed.push(this._stack.pop()!);
    for (const r of removed) r.finish(undefined);
    const below = this.top ?? null;
    this.insertTop(route);
    const lowest = removed[removed.length - 1];
    if (lowest) route.opener = lowest.opener;
    for (const o of this.observers) o.didPush?.(route, below);
    for (const r of removed) for (const o of this.observers) o.didRemove?.(r, below);
    this.emit();
    return route.result as Promise<T | undefined>;
  }

  /** Opens a dialog route; resolves with what it is closed with. */
  dialog<T = unknown>(render: ModalRender, opts: ModalOptions = {}): Promise<T | undefined> {
    return this.openModal("dialog", render, opts, "fade") as Promise<T | undefined>;
  }

  /** Opens a bottom-sheet route; resolves with what it is closed with. */
  bottomSheet<T = unknown>(render: ModalRender, opts: ModalOptions = {}): Promise<T | undefined> {
    return this.openModal("bottomSheet", render, opts, "downToUp") as Promise<T | undefined>;
  }

  private openModal(kind: "dialog" | "bottomSheet", render: ModalRender, opts: ModalOptions, t: Transition) {
    const route = new NavRoute(
      opts.name ?? "",
      undefined,
      kind,
      null,
      render,
      opts.dismissible !== false,
      t,
      opts.barrierColor,
    );
    route.label = opts.label;
    const prev = this.top ?? null;
    this.insertTop(route);
    for (const o of this.observers) o.didPush?.(route, prev);
    this.emit();
    return route.result;
  }

  // ---- closing -----------------------------------------------------------

  /** Closes the top route with a result. The first route of the stack stays; then false. */
  back(result?: unknown): boolean {
    if (this._stack.length <= 1) return false;
    const route = this._stack.pop()!;
    if (route.kind === "page") this.notePrevious(route);
    route.finish(result);
    for (const o of this.observers) o.didPop?.(route, this.top ?? null);
    this.emit();
    return true;
  }

  /** Pops routes until the top route satisfies `pred` (or only one is left). */
  until(pred: (route: NavRoute) => boolean): void {
    let changed = false;
    while (this._stack.length > 1 && !pred(this.top!)) {
      const route = this._stack.pop()!;
      if (route.kind === "page") this.notePrevious(route);
      route.finish(undefined);
      for (const o of this.observers) o.didPop?.(route, this.top ?? null);
      changed = true;
    }
    if (changed) this.emit();
  }

  /** Pops until the top route is named `name`. */
  untilNamed(name: string): void {
    this.until((r) => r.name === name);
  }

  /** Closes one route wherever it is on the stack (a dialog's own close button). */
  removeRoute(route: NavRoute, result?: unknown): void {
    const i = this._stack.indexOf(route);
    if (i < 0) return;
    if (i === this._stack.length - 1) {
      if (this._stack.length === 1) return;
      this.back(result);
      return;
    }
    this._stack.splice(i, 1);
    route.finish(result);
    for (const o of this.observers) o.didRemove?.(route, this._stack[i - 1] ?? null);
    this.emit();
  }

  /**
   * The phone's or the browser's back: closes a dismissible top route, swallows
   * it under a non-dismissible one, leaves the app at the bottom of the stack.
   * Returns true when the navigator handled it.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.isModal && !top.dismissible) return true;
    if (!top.isModal && top.backHandler && this._stack.length > 1) {
      top.backHandler();
      return true;
    }
    if (this.back()) return true;
    if (this.bottomBack) {
      this.bottomBack();
      return true;
    }
    this.exitHandler();
    return false;
  }

  // ---- internals ---------------------------------------------------------

  private makeRoute(name: string, args: unknown): NavRoute | null {
    const page = this.table.get(name);
    if (!page) {
      this.report(`===>route not found: ${name}`);
      return null;
    }
    return new NavRoute(name, args, "page", page, null, false, page.transition ?? "native");
  }

  private notePrevious(leaving: NavRoute | null = this.topPage ?? null): void {
    if (leaving && leaving.kind === "page") this._previous = leaving.name;
  }

  /** Puts the route on top and runs its binding, owned by the route. */
  private insertTop(route: NavRoute): void {
    route.opener = focusedElement();
    this._stack.push(route);
    this.runBinding(route);
  }

  private runBinding(route: NavRoute): void {
    const binding = route.page?.binding;
    if (!binding) return;
    const run = (b: Binding) => whileEntering(route, () => route.scope.run(() => b.dependencies()));
    if (typeof binding === "function") {
      route.ready = false;
      route.bindingFailed = false;
      binding().then(
        (b) => {
          if (route.disposed) return;
          run(b);
          route.ready = true;
          this.emit();
        },
        (e) => {
          this.report(`===>binding of ${route.name} failed: ${e}`);
          route.bindingFailed = true;
          route.ready = true;
          this.emit();
        },
      );
    } else {
      run(binding);
    }
  }

  /**
   * After a route's page failed to show: loads its binding again when that is what failed, and
   * has the view build the page anew (its code is fetched again when it did not come in).
   */
  retry(route: NavRoute): void {
    if (route.disposed) return;
    if (route.bindingFailed) this.runBinding(route);
    this.emit();
  }

  private emit(): void {
    this.snapshot = [...this._stack];
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's navigator. */
export const Nav = new Navigator();

/**
 * For a page's controller while it is being created: closes that page's own
 * route when called, wherever it is on the stack by then (a dialog opened
 * above it stays open). Outside a route's creation it closes the top route.
 */
export function ownRouteCloser(nav: Navigator = Nav): () => void {
  const own = enteringRoute();
  return () => {
    if (own instanceof NavRoute && nav.stack.includes(own)) nav.removeRoute(own);
    else if (!(own instanceof NavRoute)) nav.back();
  };
}
