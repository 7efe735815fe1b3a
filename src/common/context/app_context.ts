// The application context: the long-lived parts a controller works with (the cloud's clients,
// the store, the event bus, the navigator, the loading overlay, the platform ports, the clock
// and the session's services), made once at start and registered here. A controller reads them
// through its `ctx` (AppController) and never imports the singletons themselves, so a test hands
// a controller other parts by registering another context (`testContext`).

import type { Platform } from "../../platform";
import type { RingHandle } from "../../toolkit/loading_port";
import type { Navigator } from "../../toolkit/navigator";
import type { EventBus } from "../flows/event_bus";
import type { TextTables } from "../i18n/text_tables";
import type { ConfigService } from "../services/config_service";
import type { GrpcPart } from "../services/grpc_start";
import type { QXHttpService } from "../services/qx_http_service";
import type { KeyValueStore } from "../services/storage";
import type { SuperModeSwitches } from "../services/super_mode";
import type { UserService } from "../services/user_service";
import type { ActiveTheme } from "../style/app_theme";
import type { LoadingOverlay } from "../widgets/loading_overlay";
import { registeredContext, setRegisteredContext } from "./registered_context";

/** What a wait or a delayed step reads the time from; the real one reads the global timers when called. */
export interface Clock {
  now(): number;
  /** Resolves `ms` later. */
  sleep(ms: number): Promise<void>;
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(id: ReturnType<typeof setTimeout> | undefined): void;
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>;
  clearInterval(id: ReturnType<typeof setInterval> | undefined): void;
}

/** Hears the app's pause and resume until the returned call ends it. */
export type AppLifecycleSource = (onState: (s: "paused" | "resumed") => void) => () => void;

/** The loading ring and the toasts, as the controllers use them. */
export interface LoadingPart {
  /** Shows a ring; the handle it returns is the only way to take that ring down. */
  show(text?: string): RingHandle;
  /** The overlay's text toast for a second, or for `ms`. */
  toast(text: string): void;
  toastByTime(text: string, ms: number): void;
  /** The phone's native short toast, now or 200 ms later. */
  toast2(text: string): void;
  toast2Delay(text: string): void;
}

/** Whether the first screen is drawn, and the work that waits for it (see widgets/first_drawing). */
export interface FirstDrawing {
  drawn: boolean;
  waiters: (() => void)[];
}

/** Asks the user for a date in a picker; the picked date, or null when it was left without one. */
export type DatePickerRequest = (o: { format: string; initial: Date; languageCode: string }) => Promise<Date | null>;

export interface AppContext {
  /** The JSON API's HTTP client. */
  readonly http: QXHttpService;
  /** The gRPC service, loaded and started by the first call. */
  readonly grpc: GrpcPart;
  /** The key-value store. */
  readonly storage: KeyValueStore;
  /** The app-wide event channel. */
  readonly bus: EventBus;
  /** The named-route navigator, its dialogs and sheets. */
  readonly nav: Navigator;
  /** The loading ring and the toasts. */
  readonly loading: LoadingPart;
  /** The platform's ports (Bluetooth, Wi-Fi, push, store, …). */
  readonly ports: Platform;
  readonly clock: Clock;
  /** Who is signed in. */
  readonly user: UserService;
  /** The server environment, language and theme. */
  readonly config: ConfigService;
  /** The developer's switches (super mode, https). */
  readonly superMode: SuperModeSwitches;
  /** The web view's fetch, for files outside the cloud's API (firmware images). */
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** The wheel date picker. */
  readonly pickDate: DatePickerRequest;
  /** The app's pause and resume (the page's visibility in the running app). */
  readonly lifecycle: AppLifecycleSource;
  /** Whether the first screen is drawn, and the work that waits for it. */
  readonly firstDrawing: FirstDrawing;
  /** The UI text tables: the built-in ones, the tables in use and the current locale. */
  readonly texts: TextTables;
  /** The loading overlay's boxes and rings (what `Loading` shows). */
  readonly overlay: LoadingOverlay;
  /** The active theme (what `AppTheme` reads). */
  readonly theme: ActiveTheme;
}

/**
 * Reads the global timers when called (not when made), so that a test's fake timers drive every
 * wait that goes through it.
 */
export const realClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise<void>((r) => setTimeout(r, ms)),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id),
};

/** Makes `ctx` the app's context; the start registers it once (a test registers its own). */
export function registerAppContext(ctx: AppContext): void {
  setRegisteredContext(ctx);
}

/** The registered context. */
export function appContext(): AppContext {
  return registeredContext() as AppContext;
}

/**
 * A context with `parts` in place of `base`'s: the other parts are read from `base` when asked,
 * so a part that `base` reads late (a service registered after) stays late.
 */
export function withParts(base: AppContext, parts: Partial<AppContext>): AppContext {
  const out = {} as AppContext;
  for (const key of Object.keys(partGetters) as (keyof AppContext)[]) {
    Object.defineProperty(out, key, {
      enumerable: true,
      get: () => (key in parts ? parts[key] : base[key]),
    });
  }
  return out;
}

// Every part's name, so that `withParts` covers each one (a part added to the interface must be added here).
const partGetters: { readonly [K in keyof AppContext]: true } = {
  http: true,
  grpc: true,
  storage: true,
  bus: true,
  nav: true,
  loading: true,
  ports: true,
  clock: true,
  user: true,
  config: true,
  superMode: true,
  fetch: true,
  pickDate: true,
  lifecycle: true,
  firstDrawing: true,
  texts: true,
  overlay: true,
  theme: true,
};
