// Client of AMap's (Gaode's) reverse geocoding and place search. Its
// interceptor adds the key to every request; no line it writes carries it.

import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { GAODE_HOST, GAODE_KEY, isDemo } from "../../config/settings";
import { Get } from "../../toolkit/registry";
import { createVendorClient, paramsForLog, type QueryParams } from "./google_http_service";
import { Log } from "./log";

export function gaodeBaseUrl(): string {
  return isDemo && typeof window !== "undefined" ? "/ext/gaode" : `https://${GAODE_HOST}`;
}

export class RequestInterceptorsGaode {
  constructor(private readonly key: () => string = () => GAODE_KEY) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.params = { ...(config.params ?? {}), key: this.key() };
    return config;
  }
}

export class GaodeHttpService {
  static get to(): GaodeHttpService {
    return Get.find(GaodeHttpService);
  }

  private _client?: AxiosInstance;

  constructor(
    private readonly baseUrl: string = gaodeBaseUrl(),
    readonly interceptor = new RequestInterceptorsGaode(),
  ) {}

  get client(): AxiosInstance {
    if (!this._client) throw new Error("GaodeHttpService is not initialised");
    return this._client;
  }

  onInit(): void {
    if (this._client) throw new Error("GaodeHttpService is initialised once");
    const client = createVendorClient(this.baseUrl);
    client.interceptors.request.use((c) => this.interceptor.onRequest(c));
    this._client = client;
  }

  get(path: string, params: QueryParams = {}): Promise<AxiosResponse> {
    Log.d("======= gaode url =======> " + path);
    Log.d("======= gaode params ======> " + paramsForLog(params));
    return this.client.get(path, { params });
  }
}
