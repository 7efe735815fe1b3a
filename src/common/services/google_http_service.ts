// Client of Google's geocoding, place-detail and autocomplete web services. Its
// interceptor adds the key and the UI language to every request; no line it
// writes carries the key.

import type { AxiosInstance, AxiosResponse, CreateAxiosDefaults, InternalAxiosRequestConfig } from "axios";
import { GOOGLE_MAPS_HOST, GOOGLE_MAPS_KEY, isDemo } from "../../config/settings";
import { Get } from "../../toolkit/registry";
import { stringifyJson } from "../models/json/json_value";
import { ConfigService } from "./config_service";
import { Log } from "./log";
import { decodeAnswerBody, LazyAxiosClient } from "./qx_http_client";
import { HTTP_TIMEOUT_MS, JSON_CONTENT_TYPE } from "./qx_http_env";

export type QueryParams = Record<string, string | number>;

/** The parameters as text for a log line, "key" left out. */
export function paramsForLog(params: QueryParams | undefined): string {
  const { key: _key, ...rest } = params ?? {};
  return stringifyJson(rest);
}

function vendorDefaults(baseURL: string): CreateAxiosDefaults {
  return {
    baseURL,
    timeout: HTTP_TIMEOUT_MS,
    headers: { "Content-Type": JSON_CONTENT_TYPE },
    responseType: "text",
    transformResponse: [decodeAnswerBody],
  };
}

/** A vendor's client, made (axios loaded) with its first request; `onRequest` is its one interceptor. */
export function createVendorClient(
  baseURL: string,
  onRequest: (c: InternalAxiosRequestConfig) => InternalAxiosRequestConfig,
): LazyAxiosClient {
  return new LazyAxiosClient(
    () => vendorDefaults(baseURL),
    (client) => {
      client.interceptors.request.use(onRequest);
    },
  );
}

function uiLanguage(): string {
  return (Get.maybeFind(ConfigService)?.locale.languageCode ?? "en").toLowerCase();
}

/** Where the Google web services are reached (the demo talks to the stand-in's copy). */
function googleBaseUrl(): string {
  return isDemo && typeof window !== "undefined" ? "/ext/google/maps/api" : `https://${GOOGLE_MAPS_HOST}/maps/api`;
}

export class RequestInterceptorsGoogle {
  constructor(
    private readonly key: () => string = () => GOOGLE_MAPS_KEY,
    private readonly language: () => string = uiLanguage,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const params: QueryParams = { ...(config.params ?? {}) };
    params.key = this.key();
    params.language = this.language().toLowerCase();
    config.params = params;
    Log.d("======= params Interceptors======> " + paramsForLog(params));
    return config;
  }
}

export class GoogleHttpService {
  static get to(): GoogleHttpService {
    return Get.find(GoogleHttpService);
  }

  private lazy?: LazyAxiosClient;

  constructor(
    private readonly baseUrl: string = googleBaseUrl(),
    readonly interceptor = new RequestInterceptorsGoogle(),
  ) {}

  /** The client, made (and axios loaded) with the first request. */
  loadClient(): Promise<AxiosInstance> {
    if (!this.lazy) return Promise.reject(new Error("GoogleHttpService is not initialised"));
    return this.lazy.get();
  }

  onInit(): void {
    if (this.lazy) throw new Error("GoogleHttpService is initialised once");
    this.lazy = createVendorClient(this.baseUrl, (c) => this.interceptor.onRequest(c));
  }

  async get(path: string, params: QueryParams = {}): Promise<AxiosResponse> {
    Log.d("======= url=======> " + path);
    Log.d("======= params======> " + paramsForLog(params));
    return (await this.loadClient()).get(path, { params });
  }
}
