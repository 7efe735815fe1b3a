// The server's translated error texts over gRPC.

import type { Client } from "@connectrpc/connect";
import { ERROR_I18N_APP_NO } from "../../config/settings";
import { setErrorTextsApi } from "../i18n/error_texts_api";
import { toInt64 } from "../rules/int64";
import { grpcClient } from "../services/grpc_start";
import type { ListResponse, TranslationService } from "./proto/i18n/translation/v1/translation_pb";

type TranslationServiceClient = Client<typeof TranslationService>;

/** The version of the error-text collection the app asks for. */
const ERROR_TEXT_VERSION = "v1.0.0";

/** The service's generated messages load with its first call, not at start. */
async function translationStub(): Promise<TranslationServiceClient> {
  const { TranslationService } = await import("./proto/i18n/translation/v1/translation_pb");
  return grpcClient(TranslationService);
}

export class GI18nApi {
  /** Language -> whether it has texts newer than `txId` (-1 when none are held). */
  async checkErrorTranslationsUpdate(txId: bigint | number): Promise<Record<string, boolean>> {
    const request = { app: ERROR_I18N_APP_NO, version: ERROR_TEXT_VERSION, txId: toInt64(txId) };
    return (await (await translationStub()).checkUpdate(request)).abbrs;
  }

  async downloadErrorTranslations(abbrs: string[]): Promise<ListResponse> {
    return (await translationStub()).list({ app: ERROR_I18N_APP_NO, version: ERROR_TEXT_VERSION, abbrs: [...abbrs] });
  }
}

/** Makes the localisation service fetch its error texts over gRPC (the start-up calls it). */
export function installGrpcErrorTexts(): void {
  setErrorTextsApi(new GI18nApi());
}
