// App-wide publish/subscribe channel. Delivery is asynchronous: the firing code
// goes on before any listener runs.

import { Log } from "../services/log";

type Ctor<T> = abstract new (...args: any[]) => T;
type Listener = { cls: Ctor<unknown> | null; cb: (e: any) => void };

export class EventBus {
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
          // One failing listener never stops the others; the failure goes to the in-app log.
          Log.e(`eventBus listener of ${event.constructor?.name ?? "event"} failed: ${e}`);
        }
      }
    });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const eventBus = new EventBus();

// ---------------------------------------------------------------- core events
// One class per kind of change; listeners pick them by class. The Bluetooth
// links and the feature pages declare further classes of their own.

/** The owner's plant list changed; `selectFirst` makes the first plant the current one. */
export class RefreshPlantIndexEvent {
  constructor(readonly selectFirst: boolean) {}
}

/** The installer's plant list changed. */
export class RefreshPlantListEvent {}

/** A plant's detail changed (binding, edit, unbinding). */
export class RefreshPlantDetailEvent {}

/** Device lists changed (added, deleted, bound). */
export class RefreshDeviceListEvent {}

/** The owner's devices changed. */
export class DevicesChangedEvent {}

/** A firmware file was downloaded and saved at `filePath`. */
export class FirmwareDownloadEvent {
  constructor(readonly filePath: string) {}
}

/** The UI language was changed. */
export class LanguageUpdateEvent {}

/** The current organisation was switched. */
export class OrganizationSwitchEvent {}

/** The organisation list changed (created or edited). */
export class OrganizationListRefreshEvent {}

/** A new avatar picture was saved. */
export class RefreshProfileEditEvent {}

/** The Wi-Fi provisioning finished. */
export class CloseWifiSetPageEvent {}

// Device lists, gateways and mounted devices.

/** Some gateway was added to a power tower. */
export class AddGatewayEvent {}

/** Some gateway's settings changed. */
export class UpdateGatewayEvent {}

/** Some gateway was unbound from its power tower. */
export class UnbindGatewayEvent {}

/** A device was added under a parent device: the mounted-device lists reload. */
export class RefreshListMountEvent {}

/** A device's schedules or schedule modes were changed. */
export class DeviceScheduleChangedEvent {}

/** A device was renamed in the cloud. */
export class DeviceNameChangedEvent {
  constructor(
    readonly sn: string,
    readonly name: string,
  ) {}
}
