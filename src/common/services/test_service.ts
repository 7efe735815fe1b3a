// Keeps the in-app log of the super mode and owns the floating log button and
// log window. The views' code loads with the button, which comes after the first screen.

import { isDemo } from "../../config/settings";
import { onFirstUse } from "../../platform/on_first_use";
import { overlayHost } from "../../toolkit/overlay";
import { Get } from "../../toolkit/registry";
import { Log, redactSecrets, setLogGate, setLogSink } from "./log";
import { LogFileWriter } from "./log_file";
import { SuperMode } from "./super_mode";
import type { FloatPosition } from "./test_service_view";

type LogViews = typeof import("./test_service_view");

const loadLogViews = (): Promise<LogViews> => import("./test_service_view");

/** Separator written before each log line (it reads below the line, newest first). */
export const LOG_SEPARATOR = "-".repeat(32);
/** The log keeps the newest this many lines (each with its separator). */
export const MAX_LOG_LINES = 5000;
export const LOG_ENTRANCE_KEY = "log_entrance";
export const GLOBAL_LOG_KEY = "global_log";
/** Delay after start before the log button is created. */
export const LOG_BUTTON_DELAY_MS = 3000;

/** A bounded list of texts, newest first, that views can follow. */
export class LogList {
  // Oldest first internally, so that adding a line does not shift the list.
  private buf: string[] = [];
  private version = 0;
  private snapVersion = -1;
  private snap: readonly string[] = [];
  private listeners = new Set<() => void>();
  private notifyQueued = false;

  constructor(readonly maxItems: number) {}

  /** Inserts texts at the head; the first text becomes the newest entry. */
  insertHead(...texts: string[]): void {
    if (texts.length === 0) return;
    for (let i = texts.length - 1; i >= 0; i--) this.buf.push(texts[i]);
    if (this.buf.length > this.maxItems) this.buf.splice(0, this.buf.length - this.maxItems);
    this.changed();
  }

  clear(): void {
    this.buf = [];
    this.changed();
  }

  get length(): number {
    return this.buf.length;
  }

  /** The entries, newest first (a stable copy until the next change). */
  get items(): readonly string[] {
    if (this.snapVersion !== this.version) {
      this.snap = this.buf.slice().reverse();
      this.snapVersion = this.version;
    }
    return this.snap;
  }

  subscribe(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  private changed(): void {
    this.version++;
    // Views are told once per turn, however many lines arrived in it.
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      this.notifyQueued = false;
      for (const l of [...this.listeners]) l();
    });
  }
}

export class TestService {
  static get to(): TestService {
    return Get.find(TestService);
  }

  /** The in-app log, newest first. */
  readonly logs = new LogList(MAX_LOG_LINES * 2);
  /** Keeps "log.txt" in step with the in-app log. */
  readonly logFile = new LogFileWriter();

  private buttonTimer: ReturnType<typeof setTimeout> | null = null;
  private button: Promise<void> | null = null;
  /** Whether the super mode was on when the button was first asked for (it is read once). */
  private buttonWanted: boolean | null = null;
  private windowCreated = false;
  private closed = false;
  private readonly buttonPos: FloatPosition = { left: null, top: null };
  private readonly windowPos: FloatPosition = { left: null, top: null };
  /** The views' code once loaded. */
  private views: LogViews | null = null;
  /** Loads the views' code: asks made together share one load; a failed load is tried again by the next ask. */
  private readonly logViews: () => Promise<LogViews>;

  /** `loadViews`: how the views' code is loaded (tests hand in their own). */
  constructor(loadViews: () => Promise<LogViews> = loadLogViews) {
    this.logViews = onFirstUse(() =>
      loadViews().then((v) => {
        this.views = v;
        return v;
      }),
    );
  }

  onInit(): void {
    setLogGate(() => SuperMode.superModeEnabled);
    setLogSink((line) => this.addLog(line));
    // The demo's browser tests write log lines from the page.
    if (isDemo && typeof window !== "undefined") (window as { __testService?: TestService }).__testService = this;
    this.scheduleLogButton();
  }

  private scheduleLogButton(): void {
    this.buttonTimer = setTimeout(() => {
      this.buttonTimer = null;
      void this.createLogButton();
    }, LOG_BUTTON_DELAY_MS);
  }

  onClose(): void {
    this.closed = true;
    if (this.buttonTimer) clearTimeout(this.buttonTimer);
    this.buttonTimer = null;
    setLogSink(() => {});
    overlayHost.hide(LOG_ENTRANCE_KEY);
    overlayHost.hide(GLOBAL_LOG_KEY);
  }

  /** In the super mode: the text goes to the head of the log, its separator below it. Else it is dropped. */
  addLog(text: string): void {
    if (!SuperMode.superModeEnabled) return;
    const line = redactSecrets(String(text));
    this.logs.insertHead(line, LOG_SEPARATOR);
    this.logFile.append(line);
  }

  /** Lines written by debug pages directly (no separators), newest first; only in the super mode. */
  insertLines(...lines: string[]): void {
    if (!SuperMode.superModeEnabled) return;
    const masked = lines.map((l) => redactSecrets(String(l)));
    this.logs.insertHead(...masked);
    // The file runs oldest first: the last of these lines (the oldest) goes in first.
    for (let i = masked.length - 1; i >= 0; i--) this.logFile.append(masked[i]);
  }

  get isLogButtonShown(): boolean {
    return overlayHost.isShown(LOG_ENTRANCE_KEY);
  }

  get isLogWindowShown(): boolean {
    return overlayHost.isShown(GLOBAL_LOG_KEY);
  }

  /** The making of the log button since it was asked for (3 s after start); null before. */
  get logButton(): Promise<void> | null {
    return this.button;
  }

  /**
   * Creates the log button (once) and shows it when the super mode is on; settles once it is shown
   * or known not to be. When its code does not arrive, the button is asked for again a delay later.
   */
  createLogButton(): Promise<void> {
    this.button ??= this.makeLogButton();
    return this.button;
  }

  private async makeLogButton(): Promise<void> {
    this.buttonWanted ??= SuperMode.superModeEnabled;
    if (!this.buttonWanted) return;
    let views: LogViews;
    try {
      views = await this.logViews();
    } catch (e) {
      Log.e(`===>log button: its view did not load: ${e}`);
      if (this.closed) return;
      this.button = null;
      this.scheduleLogButton();
      return;
    }
    if (this.closed) return;
    overlayHost.show(
      LOG_ENTRANCE_KEY,
      views.renderLogEntrance({ position: this.buttonPos, onTap: () => this.toggleLogWindow() }),
      { z: 20 },
    );
  }

  /** The log button's tap: the first creates and shows the window, later ones hide or show it. */
  toggleLogWindow(): void {
    const views = this.views;
    if (!views) {
      // Only before the button is shown: the window comes with the views' code.
      this.logViews().then(
        () => this.toggleLogWindow(),
        (e: unknown) => Log.e(`===>log window: its view did not load: ${e}`),
      );
      return;
    }
    if (!this.windowCreated) {
      this.windowCreated = true;
      this.showWindow(views);
      return;
    }
    if (this.isLogWindowShown) overlayHost.hide(GLOBAL_LOG_KEY);
    else this.showWindow(views);
  }

  private showWindow(views: LogViews): void {
    overlayHost.show(GLOBAL_LOG_KEY, views.renderLogWindow({ logs: this.logs, position: this.windowPos }), {
      z: 19,
    });
  }
}
