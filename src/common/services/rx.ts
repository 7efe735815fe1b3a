// A reactive value: views and services follow it through `subscribe` (or the
// `useRx` hook) and are told when it changes.

import { useSyncExternalStore } from "react";

export class Rx<T> {
  private _value: T;
  private listeners = new Set<(v: T) => void>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.refresh();
  }

  /** Tells the followers again (after changing the value's inside). */
  refresh(): void {
    for (const l of [...this.listeners]) l(this._value);
  }

  subscribe(cb: (v: T) => void): () => void {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }
}

/** The current value; the component re-renders when it changes. */
export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(
    (cb) => rx.subscribe(cb),
    () => rx.value,
    () => rx.value,
  );
}
