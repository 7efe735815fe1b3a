// Controllers: plain classes holding a screen's logic. A view subscribes to the
// sections it shows (by id) and rebuilds only those when the controller calls
// `update([id])`; `update()` without ids rebuilds every subscriber.

import { createElement, Fragment, type ReactNode, useContext, useRef, useSyncExternalStore } from "react";
import { Get, type Scope } from "./registry";
import { RouteInfoContext, RouteScopeContext, whileEntering } from "./route_context";

type Ctor<T> = abstract new (...args: any[]) => T;
const ALL = "\u0000all";

export class Controller {
  private _listeners = new Map<string, Set<() => void>>();
  private _versions = new Map<string, number>();
  private _closed = false;
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  /** Runs when the controller is registered. */
  onInit(): void {}
  /** Runs right after `onInit`, once the current task has finished (the view has had its first render). */
  onReady(): void {}
  /** Runs when the controller is deleted from the registry (its route left the stack). */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** Rebuilds the named sections, or every subscriber when no ids are given. */
  update(ids?: string[]): void {
    if (this._closed) return;
    const targets = new Set<() => void>();
    if (!ids || ids.length === 0) {
      for (const [id, set] of this._listeners) {
        this._bump(id);
        for (const l of set) targets.add(l);
      }
      this._bump(ALL);
    } else {
      for (const id of ids) {
        this._bump(id);
        for (const l of this._listeners.get(id) ?? []) targets.add(l);
      }
    }
    for (const l of targets) l();
  }

  /** Subscribes to one section (`null`: only to `update()` without ids). Returns the cancel function. */
  subscribe(id: string | null, listener: () => void): () => void {
    const key = id ?? ALL;
    let set = this._listeners.get(key);
    if (!set) {
      set = new Set();
      this._listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** A number that changes whenever the section was updated. */
  version(id: string | null): number {
    return this._versions.get(id ?? ALL) ?? 0;
  }

  private _bump(id: string): void {
    this._versions.set(id, (this._versions.get(id) ?? 0) + 1);
  }

  /**
   * Runs `fn` once, `ms` later, unless the controller has closed by then: a page closed before
   * its delayed first load (or any other delayed step) never runs it.
   */
  protected later(ms: number, fn: () => void): void {
    if (this._closed) return;
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this._closed) fn();
    }, ms);
    this._timers.add(t);
  }

  /** @internal The registry calls this after `onClose`: later updates and delayed steps do nothing. */
  markClosed(): void {
    this._closed = true;
    this._listeners.clear();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }
}

/** Re-renders the calling component when `controller.update([id])` (or `update()`) runs. */
export function useSection(controller: Controller, id: string): number {
  return useSyncExternalStore(
    (cb) => controller.subscribe(id, cb),
    () => controller.version(id),
    () => controller.version(id),
  );
}

/** Re-renders the calling component on `controller.update()` without ids. */
export function useUpdates(controller: Controller): number {
  return useSyncExternalStore(
    (cb) => controller.subscribe(null, cb),
    () => controller.version(null),
    () => controller.version(null),
  );
}

/** The registered controller (or service) of a class and tag; throws when none is registered. */
export function useController<T>(cls: Ctor<T>, tag?: string): T {
  return Get.find(cls, tag);
}

/**
 * Registers a page's own controller on first render, owned by the page's route
 * (released when the route leaves the stack). An instance already registered
 * under the class and tag is reused.
 */
export function usePut<T>(cls: Ctor<T>, create: () => T, tag?: string): T {
  const scope = useContext(RouteScopeContext);
  const route = useContext(RouteInfoContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null || !Get.isRegistered(cls, tag)) {
    ref.current = whileEntering(route, () => putOwned(cls, create, tag, scope));
  }
  return ref.current;
}

/** Registers `create()` under class and tag, owned by `scope` (unless one is registered). */
function putOwned<T>(cls: Ctor<T>, create: () => T, tag: string | undefined, scope: Scope | null): T {
  const existing = Get.maybeFind(cls, tag);
  if (existing !== undefined) return existing;
  const make = () => Get.put(cls, create(), tag);
  return scope && !scope.released ? Get.runInScope(scope, make) : make();
}

/** Rebuilds its children only when the named section (or the whole controller) is updated. */
export function Section(props: { controller: Controller; id: string; children: () => ReactNode }): ReactNode {
  useSection(props.controller, props.id);
  return createElement(Fragment, null, props.children());
}
