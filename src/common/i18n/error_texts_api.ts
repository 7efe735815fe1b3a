// The two calls of the cloud's translation service for server error texts, and
// how their failures are shown. Tests put fakes in through the setters.

export interface ErrorTranslationEntry {
  abbr: string;
  kvs: Record<string, string> | ReadonlyMap<string, string>;
}

/** The answer of the translation service's List call, as far as it is read here. */
export interface ErrorTranslationsAnswer {
  txId: bigint | number;
  translations: readonly ErrorTranslationEntry[];
}

interface ErrorTextsApi {
  /** Language → whether it has newer texts than the revision given (-1 when none is stored). */
  checkErrorTranslationsUpdate(txId: number): Promise<ReadonlyMap<string, boolean> | Record<string, boolean>>;
  downloadErrorTranslations(abbrs: string[]): Promise<ErrorTranslationsAnswer>;
}

let api: ErrorTextsApi | null = null;
let onError: (error: unknown, fallback: string) => void = () => {};

export function setErrorTextsApi(next: ErrorTextsApi | null): void {
  api = next;
}

export function errorTextsApi(): ErrorTextsApi {
  if (!api) throw new Error("the error-text service is not available");
  return api;
}

export function setGrpcErrorHandler(handler: (error: unknown, fallback: string) => void): void {
  onError = handler;
}

/** Shows a failed call the way every gRPC failure is shown. */
export function handleGrpcError(error: unknown, fallback: string): void {
  try {
    onError(error, fallback);
  } catch {
    // Showing a failure must never fail the caller.
  }
}
