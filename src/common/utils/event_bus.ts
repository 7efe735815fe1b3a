// App-wide publish/subscribe channel. Delivery is asynchronous: the firing code
// goes on before any listener runs.

type Ctor<T> = abstract new (...args: any[]) => T;
type Listener = { cls: Ctor<unknown> | null; cb: (e: any) => void };

class EventBus {
  private listeners = new Set<Listener>();

  /** Listens to one event class (and its subclasses); returns the cancel function. */
  on<T>(cls: Ctor<T>, cb: (event: T) => void): () => void {
    const l: Listener = { cls, cb };
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Listens to every event. */
  onAny(cb: (event: unknown) => void): () => void {
    const l: Listener = { cls: null, cb };
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  fire(event: object): void {
    const targets = [...this.listeners].filter((l) => l.cls === null || event instanceof l.cls);
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        try {
          l.cb(event);
        } catch (e) {
          console.error(e);
        }
      }
    });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const eventBus = new EventBus();
export type { EventBus };
