// Service registry: one instance per class (and optional tag), found by class.
//
// Registrations made while a scope is active (a route being entered, a page
// registering its own controller) belong to that scope; releasing the scope
// deletes them again, so a route's controllers live exactly as long as the route.

type Ctor<T> = abstract new (...args: any[]) => T;

type Around = (fn: () => void) => void;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /** Context the lazy instance is created in (its route's), whenever that happens. */
  around?: Around;
  readyTimer?: ReturnType<typeof setTimeout>;
}

const entries = new Map<Ctor<unknown>, Map<string, Entry>>();

function table<T>(cls: Ctor<T>, create: boolean): Map<string, Entry> | undefined {
  let byTag = entries.get(cls);
  if (!byTag && create) {
    byTag = new Map();
    entries.set(cls, byTag);
  }
  return byTag;
}

interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** Owner of registrations; `release` deletes those it made that are still current. */
export class Scope {
  private owned: { cls: Ctor<unknown>; tag: string; entry: Entry }[] = [];
  released = false;
  /** Wraps the creation of instances registered lazily in this scope (the navigator sets its route there). */
  around?: Around;

  constructor(readonly name = "") {}

  /** @internal */
  record(cls: Ctor<unknown>, tag: string, entry: Entry): void {
    this.owned.push({ cls, tag, entry });
  }

  /** Deletes what this scope registered, newest first; entries replaced since stay. */
  release(): void {
    if (this.released) return;
    this.released = true;
    const owned = this.owned.reverse();
    this.owned = [];
    for (const o of owned) {
      const byTag = entries.get(o.cls);
      if (byTag?.get(o.tag) === o.entry) Get.delete(o.cls, o.tag === "" ? undefined : o.tag);
    }
  }

  get size(): number {
    return this.owned.length;
  }

  /** Runs `fn` with this scope owning every registration made meanwhile. */
  run<R>(fn: () => R): R {
    return Get.runInScope(this, fn);
  }
}

let currentScope: Scope | null = null;

function init(entry: Entry, instance: unknown): void {
  const life = instance as Lifecycle;
  life?.onInit?.();
  // Like a controller's first frame: onReady follows once the current task is done.
  if (typeof life?.onReady === "function") {
    entry.readyTimer = setTimeout(() => {
      entry.readyTimer = undefined;
      life.onReady?.();
    }, 0);
  }
}

function insert<T>(cls: Ctor<T>, tag: string | undefined, entry: Entry): void {
  const key = tag ?? "";
  table(cls, true)!.set(key, entry);
  currentScope?.record(cls as Ctor<unknown>, key, entry);
}

export const Get = {
  /** Registers an instance and initialises it (its `onInit` runs at once, `onReady` right after). */
  put<T>(cls: Ctor<T>, instance: T, tag?: string): T {
    const entry: Entry = { instance };
    insert(cls, tag, entry);
    init(entry, instance);
    return instance;
  },
  /** Registers a factory; the instance is created (and initialised) at its first lookup. */
  lazyPut<T>(cls: Ctor<T>, factory: () => T, tag?: string): void {
    const old = table(cls, false)?.get(tag ?? "");
    if (old && old.instance !== undefined) return;
    insert(cls, tag, { factory, around: currentScope?.around });
  },
  find<T>(cls: Ctor<T>, tag?: string): T {
    const found = Get.maybeFind(cls, tag);
    if (found === undefined) throw new Error(`${cls.name}${tag ? `[${tag}]` : ""} is not registered`);
    return found;
  },
  maybeFind<T>(cls: Ctor<T>, tag?: string): T | undefined {
    const e = table(cls, false)?.get(tag ?? "");
    if (!e) return undefined;
    if (e.instance === undefined && e.factory) {
      const factory = e.factory;
      e.factory = undefined;
      const create = () => {
        e.instance = factory();
        init(e, e.instance);
      };
      if (e.around) e.around(create);
      else create();
    }
    return e.instance as T | undefined;
  },
  isRegistered<T>(cls: Ctor<T>, tag?: string): boolean {
    const e = table(cls, false)?.get(tag ?? "");
    return !!e && (e.instance !== undefined || e.factory !== undefined);
  },
  /** The tags under which a class is registered ("" for the untagged one). */
  tagsOf<T>(cls: Ctor<T>): string[] {
    return [...(table(cls, false)?.keys() ?? [])];
  },
  /** Removes the entry; a created instance gets its `onClose`. */
  delete<T>(cls: Ctor<T>, tag?: string): boolean {
    const byTag = entries.get(cls);
    const e = byTag?.get(tag ?? "");
    if (!byTag || !e) return false;
    byTag.delete(tag ?? "");
    if (byTag.size === 0) entries.delete(cls);
    if (e.readyTimer !== undefined) clearTimeout(e.readyTimer);
    if (e.instance !== undefined) {
      const life = e.instance as Lifecycle & { markClosed?(): void };
      try {
        life.onClose?.();
      } finally {
        life.markClosed?.();
      }
    }
    return true;
  },
  /** Runs `fn` with `scope` owning every registration made meanwhile. */
  runInScope<R>(scope: Scope, fn: () => R): R {
    const prev = currentScope;
    currentScope = scope;
    try {
      return fn();
    } finally {
      currentScope = prev;
    }
  },
  /**
   * Test helper: closes every instance it holds (newest class first; each `onClose` runs, so a
   * test that failed half-way leaves no timer or listener running into the next) and forgets
   * every registration.
   */
  resetForTests(): void {
    const all = [...entries.entries()].reverse();
    entries.clear();
    currentScope = null;
    for (const [, byTag] of all)
      for (const e of byTag.values()) {
        if (e.readyTimer) clearTimeout(e.readyTimer);
        if (e.instance === undefined) continue;
        const life = e.instance as Lifecycle & { markClosed?(): void };
        try {
          life.onClose?.();
        } catch {
          // A test's half-built instance may fail to close; the next test starts clean all the same.
        } finally {
          life.markClosed?.();
        }
      }
  },
};
