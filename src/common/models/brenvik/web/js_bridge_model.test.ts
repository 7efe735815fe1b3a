/*
 * Checks how a web page's message is decoded, written back and refused, and how a key-value option
 * prints itself. Reading takes params as an object, while writing turns them into JSON text, so
 * the written form is not valid input again.
 */
import { describe, expect, it } from "vitest";
import { KeyValueModel } from "../../kv";
import { JsBridgeAction, JsBridgeModel } from ".";

describe("web page bridge message", () => {
  it("reads a download with its address", () => {
    const m = JsBridgeModel.fromJson('{"action": "downloadFile", "params": {"url": "https://x/a.pdf", "n": 1}}');
    expect(m.action).toBe(JsBridgeAction.downloadFile);
    expect(m.url).toBe("https://x/a.pdf");
    expect(m.toJson()).toEqual({ action: "downloadFile", params: '{"url":"https://x/a.pdf","n":1}' });
  });

  it("reads a message without params as no parameters", () => {
    const m = JsBridgeModel.fromJson('{"action": "onBackApp"}');
    expect(m.params).toBeNull();
    expect(m.url).toBe("");
    expect(m.toJsonText()).toBe('{"action":"onBackApp","params":"null"}');
  });

  // The inputs fail at different depths: { is a syntax error, while 5 and "url" parse but are
  // refused by the readers of action and params.
  it.each(['"onBackApp"', "[1]", '{"action": 5}', '{"action": "downloadFile", "params": "url"}', "{", "null"])(
    "drops the message %s",
    (text) => {
      expect(() => JsBridgeModel.fromJson(text)).toThrow();
    },
  );
});

describe("key-value option", () => {
  it("writes key and value and shows the value", () => {
    const o = new KeyValueModel("1", "APP");
    expect(JSON.stringify(o.toJson())).toBe('{"key":"1","value":"APP"}');
    expect(String(o)).toBe("APP");
  });
});
