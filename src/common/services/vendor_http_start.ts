// The map vendors' web-service clients (Google's and AMap's) load and register with the first call
// of their APIs: the first screen asks neither. Calls asked while the code loads share that one load;
// a load that failed fails its calls as the network not answering, and the next call loads again.

import { onFirstUse } from "../../platform/on_first_use";
import { Get } from "../../toolkit/registry";
import type { GaodeHttpService } from "./gaode_http_service";
import type { GoogleHttpService } from "./google_http_service";
import { QXHttpError } from "./qx_http_client";

type Ctor<T> = abstract new (...args: any[]) => T;

/** A loaded service module: the service's class and how the app makes it. */
interface ServiceCode<S> {
  cls: Ctor<S>;
  make: () => S;
}

/**
 * The registered service of the code `load` brings; the first call loads it and registers the
 * app's own instance unless one is registered already (a test's).
 */
export function startedOnFirstCall<S>(load: () => Promise<ServiceCode<S>>): () => Promise<S> {
  const code = onFirstUse(load);
  return async () => {
    let loaded: ServiceCode<S>;
    try {
      loaded = await code();
    } catch (e) {
      throw new QXHttpError("connectionError", e instanceof Error ? e.message : String(e), undefined, e);
    }
    return Get.maybeFind(loaded.cls) ?? Get.put(loaded.cls, loaded.make());
  };
}

/** The Google web services' client. */
export const googleHttp: () => Promise<GoogleHttpService> = startedOnFirstCall(async () => {
  const m = await import("./google_http_service");
  return { cls: m.GoogleHttpService, make: () => new m.GoogleHttpService() };
});

/** The AMap web services' client. */
export const gaodeHttp: () => Promise<GaodeHttpService> = startedOnFirstCall(async () => {
  const m = await import("./gaode_http_service");
  return { cls: m.GaodeHttpService, make: () => new m.GaodeHttpService() };
});
