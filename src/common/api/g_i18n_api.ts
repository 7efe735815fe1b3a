// The server's translated error texts over gRPC.

import type { Client } from "@connectrpc/connect";
import { ERROR_I18N_APP_NO } from "../../config/settings";
import { setErrorTextsApi } from "../i18n/error_texts_api";
import { Convert } from "../utils/convert";
import { GrpcClient } from "./g_grpc_client";
import { type ListResponse, TranslationService } from "./proto/i18n/translation/v1/translation_pb";

export type TranslationServiceClient = Client<typeof TranslationService>;

/** The version of the error-text collection the app asks for. */
export const ERROR_TEXT_VERSION = "v1.0.0";

export class GI18nApi extends GrpcClient<typeof TranslationService> {
  protected readonly service = TranslationService;

  /** Language -> whether it has texts newer than `txId` (-1 when none are held). */
  async checkErrorTranslationsUpdate(txId: bigint | number): Promise<Record<string, boolean>> {
    const request = { app: ERROR_I18N_APP_NO, version: ERROR_TEXT_VERSION, txId: Convert.toInt64(txId) };
    return (await this.stub.checkUpdate(request)).abbrs;
  }

  downloadErrorTranslations(abbrs: string[]): Promise<ListResponse> {
    return this.stub.list({ app: ERROR_I18N_APP_NO, version: ERROR_TEXT_VERSION, abbrs: [...abbrs] });
  }
}

/** Makes the localisation service fetch its error texts over gRPC (the start-up calls it). */
export function installGrpcErrorTexts(): void {
  setErrorTextsApi(new GI18nApi());
}
