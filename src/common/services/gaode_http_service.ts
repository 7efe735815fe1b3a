// Client of AMap's (Gaode's) reverse geocoding and place search. Its
// interceptor adds the key to every request; no line it writes carries it.

import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { GAODE_HOST, GAODE_KEY, isDemo } from "../../config/settings";
import { Get } from "../../toolkit/registry";
import { createVendorClient, paramsForLog, type QueryParams } from "./google_http_service";
import { Log } from "./log";
import type { LazyAxiosClient } from "./qx_http_client";

function gaodeBaseUrl(): string {
  // A relative path needs a page to resolve against, so the demo uses it only where a window
  // exists; in Node even the demo gets the absolute host.
  return isDemo && typeof window !== "undefined" ? "/ext/gaode" : `https://${GAODE_HOST}`;
}

export class RequestInterceptorsGaode {
  constructor(private readonly key: () => string = () => GAODE_KEY) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // The key is spread in last, so it replaces any `key` a caller passed, and the new object
    // leaves the caller's own params untouched.
    config.params = { ...(config.params ?? {}), key: this.key() };
    return config;
  }
}

export class GaodeHttpService {
  static get to(): GaodeHttpService {
    return Get.find(GaodeHttpService);
  }

  private lazy?: LazyAxiosClient;

  constructor(
    private readonly baseUrl: string = gaodeBaseUrl(),
    readonly interceptor = new RequestInterceptorsGaode(),
  ) {}

  /** The client, made (and axios loaded) with the first request. */
  loadClient(): Promise<AxiosInstance> {
    // Rejects instead of throwing, so a call made before `onInit` fails through the promise like a
    // failed request.
    if (!this.lazy) return Promise.reject(new Error("GaodeHttpService is not initialised"));
    return this.lazy.get();
  }

  onInit(): void {
    // A second call would replace a client that may already be in use.
    if (this.lazy) throw new Error("GaodeHttpService is initialised once");
    this.lazy = createVendorClient(this.baseUrl, (c) => this.interceptor.onRequest(c));
  }

  async get(path: string, params: QueryParams = {}): Promise<AxiosResponse> {
    Log.d("======= gaode url =======> " + path);
    // Logged before the interceptor runs, and `paramsForLog` also drops a `key` that the caller
    // passed.
    Log.d("======= gaode params ======> " + paramsForLog(params));
    return (await this.loadClient()).get(path, { params });
  }
}
