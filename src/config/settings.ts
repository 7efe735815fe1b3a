// Every built-in address, password and key of the app is a setting: read from
// the build's environment (VITE_* variables) with its default here. Values built
// into a web bundle can be read out of it; the README says so.

const env: Record<string, string | undefined> = (typeof import.meta !== "undefined" && (import.meta as any).env) || {};

/** A text setting: VITE_<name> when set and not empty, else the default. */
export function setting(name: string, fallback: string): string {
  const v = env[`VITE_${name}`] ?? (typeof process !== "undefined" ? process.env?.[`VITE_${name}`] : undefined);
  return v !== undefined && v !== "" ? v : fallback;
}

/** True in the demo and test builds that run on the simulated platform against the stand-in. */
export const isDemo = setting("DEMO", "") === "1" || (import.meta as any).env?.DEV === true;
