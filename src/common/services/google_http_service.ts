// Client of Google's geocoding, place-detail and autocomplete web services. Its
// interceptor adds the key and the UI language to every request; no line it
// writes carries the key.

import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { GOOGLE_MAPS_HOST, GOOGLE_MAPS_KEY, isDemo } from "../../config/settings";
import { Get } from "../../toolkit/registry";
import { parseJson, stringifyJson } from "../models/json/json_value";
import { ConfigService } from "./config_service";
import { Log } from "./log";
import { HTTP_TIMEOUT_MS, JSON_CONTENT_TYPE } from "./qx_http_service";

export type QueryParams = Record<string, string | number>;

/** The parameters as text for a log line, "key" left out. */
export function paramsForLog(params: QueryParams | undefined): string {
  const { key: _key, ...rest } = params ?? {};
  return stringifyJson(rest);
}

/** Decodes a vendor's answer body (keeps the text when it is no JSON). */
export function decodeVendorBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

export function createVendorClient(baseURL: string): AxiosInstance {
  return axios.create({
    baseURL,
    timeout: HTTP_TIMEOUT_MS,
    headers: { "Content-Type": JSON_CONTENT_TYPE },
    responseType: "text",
    transformResponse: [decodeVendorBody],
  });
}

function uiLanguage(): string {
  return (Get.maybeFind(ConfigService)?.locale.languageCode ?? "en").toLowerCase();
}

/** Where the Google web services are reached (the demo talks to the stand-in's copy). */
export function googleBaseUrl(): string {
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

  private _client?: AxiosInstance;

  constructor(
    private readonly baseUrl: string = googleBaseUrl(),
    readonly interceptor = new RequestInterceptorsGoogle(),
  ) {}

  get client(): AxiosInstance {
    if (!this._client) throw new Error("GoogleHttpService is not initialised");
    return this._client;
  }

  onInit(): void {
    if (this._client) throw new Error("GoogleHttpService is initialised once");
    const client = createVendorClient(this.baseUrl);
    client.interceptors.request.use((c) => this.interceptor.onRequest(c));
    this._client = client;
  }

  get(path: string, params: QueryParams = {}): Promise<AxiosResponse> {
    Log.d("======= url=======> " + path);
    Log.d("======= params======> " + paramsForLog(params));
    return this.client.get(path, { params });
  }
}
