// The per-install UUID: created once, kept for good. The cloud keys push
// registrations and gRPC calls by it.

import { ConfigService } from "./config_service";
import { Storage, StorageKeys } from "./storage";

function uuidV4(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === "function") return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The cached UUID, else the stored one, else a new one (stored before it is returned). */
export async function installUuid(): Promise<string> {
  const config = ConfigService.to;
  if (config.randomUuid !== "") return config.randomUuid;
  const stored = Storage.getString(StorageKeys.randomUuid);
  if (stored !== "") {
    config.randomUuid = stored;
    return stored;
  }
  const fresh = uuidV4();
  config.randomUuid = fresh;
  await Storage.setString(StorageKeys.randomUuid, fresh);
  return fresh;
}
