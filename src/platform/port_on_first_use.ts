// A port whose code loads with its first call (see on_first_use.ts): each of its methods answers
// with a promise, so a call waits for the code and then goes to the port it makes. Calls asked while
// it loads share the one load; a load that failed fails those calls and is tried again by the next.

import { onFirstUse } from "./on_first_use";

type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** `methods` names every method of the port (the compiler checks that none is left out). */
export function portOnFirstUse<T extends AsyncPort<T>>(load: () => Promise<T>, methods: { [K in keyof T]-?: true }): T {
  const port = onFirstUse(load);
  const out: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    out[name] = async (...args: unknown[]) => {
      const p = await port();
      return (p[name] as unknown as (...a: unknown[]) => Promise<unknown>).apply(p, args);
    };
  }
  return out as T;
}
