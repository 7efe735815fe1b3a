// A message a web page posts on the web view's JavaScript channel.

import { defineRecord, Field, isJsonObject, type JsonObject, JsonReadError, stringifyJson, t } from "../../json";

/** Actions the web view acts on; any other action is ignored. */
export const JsBridgeAction = {
  backApp: "onBackApp",
  logout: "onLogout",
  downloadFile: "downloadFile",
} as const;

function paramsField(): Field<JsonObject> {
  return new Field<JsonObject>({
    kind: "object",
    read: (raw) => {
      if (!isJsonObject(raw)) throw new JsonReadError("expected an object");
      return raw;
    },
    write: (v: JsonObject) => v,
    writeMode: "always",
  });
}

export class JsBridgeModel extends defineRecord(
  {
    action: t.str(),
    /** The action's parameters; null when the message carries none. */
    params: paramsField(),
  },
  { name: "JsBridgeModel" },
) {
  /** "params" goes out as the JSON text of the map ("null" without one). */
  override toJson(): JsonObject {
    return { action: this.action, params: this.params === null ? "null" : stringifyJson(this.params) };
  }

  /** The "url" parameter of a download; the empty text when absent or not a text. */
  get url(): string {
    const u = this.params?.url;
    return typeof u === "string" ? u : "";
  }
}
