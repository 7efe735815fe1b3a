// Service registry: one instance per class (and optional tag), found by class.

type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  onDelete?: (instance: unknown) => void;
}

const entries = new Map<Ctor<unknown>, Map<string, Entry>>();

function slot<T>(cls: Ctor<T>, tag: string | undefined, create: boolean): Entry | undefined {
  let byTag = entries.get(cls);
  if (!byTag) {
    if (!create) return undefined;
    byTag = new Map();
    entries.set(cls, byTag);
  }
  const key = tag ?? "";
  let e = byTag.get(key);
  if (!e && create) {
    e = {};
    byTag.set(key, e);
  }
  return e;
}

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

function init(instance: unknown) {
  (instance as Lifecycle)?.onInit?.();
}

export const Get = {
  /** Registers an instance and initialises it (its `onInit` runs at once). */
  put<T>(cls: Ctor<T>, instance: T, tag?: string): T {
    const e = slot(cls, tag, true)!;
    e.instance = instance;
    e.factory = undefined;
    init(instance);
    return instance;
  },
  /** Registers a factory; the instance is created (and initialised) at its first lookup. */
  lazyPut<T>(cls: Ctor<T>, factory: () => T, tag?: string): void {
    const e = slot(cls, tag, true)!;
    if (e.instance !== undefined) return;
    e.factory = factory;
  },
  find<T>(cls: Ctor<T>, tag?: string): T {
    const found = Get.maybeFind(cls, tag);
    if (found === undefined) throw new Error(`${cls.name}${tag ? `[${tag}]` : ""} is not registered`);
    return found;
  },
  maybeFind<T>(cls: Ctor<T>, tag?: string): T | undefined {
    const e = slot(cls, tag, false);
    if (!e) return undefined;
    if (e.instance === undefined && e.factory) {
      e.instance = e.factory();
      e.factory = undefined;
      init(e.instance);
    }
    return e.instance as T | undefined;
  },
  isRegistered<T>(cls: Ctor<T>, tag?: string): boolean {
    const e = slot(cls, tag, false);
    return !!e && (e.instance !== undefined || e.factory !== undefined);
  },
  /** Removes the entry; a created instance gets its `onClose`. */
  delete<T>(cls: Ctor<T>, tag?: string): boolean {
    const byTag = entries.get(cls);
    const e = byTag?.get(tag ?? "");
    if (!byTag || !e) return false;
    byTag.delete(tag ?? "");
    if (e.instance !== undefined) (e.instance as Lifecycle).onClose?.();
    return true;
  },
  /** Test helper: forgets every registration without closing anything. */
  resetForTests(): void {
    entries.clear();
  },
};
