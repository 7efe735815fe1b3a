/*
 * Parses small JSON bodies into records built from the envelope helpers and writes them back,
 * pinning which keys survive, what a missing one becomes and which values are refused. The success
 * check is tested apart from parsing, because a body with another code is still read normally.
 */
import { describe, expect, it } from "vitest";
import { defineRecord, t } from "../json";
import { BaseInfoModel, ErrorMessageModel, envelope, isSuccess, LOGIN_ALT_SUCCESS_CODE, msgEnvelope } from ".";

class Payload extends defineRecord({ id: t.int() }) {}
class PayloadModel extends defineRecord(envelope(Payload)) {}
class MsgModel extends defineRecord(msgEnvelope(Payload)) {}

describe("envelope", () => {
  it("reads an answer without data as code and message with null data", () => {
    // The absent "data" becomes null and is left out again on writing, whereas the empty message
    // is a real value and is kept.
    const m = PayloadModel.fromJson('{"code": 200, "message": ""}');
    expect([m.code, m.message, m.data]).toEqual([200, "", null]);
    expect(m.toJsonText()).toBe('{"code":200,"message":""}');
  });

  it("fills msg from msg and ignores message", () => {
    const m = MsgModel.fromJson('{"code": 200, "msg": "from msg", "message": "from message", "data": {"id": 1}}');
    expect(m.msg).toBe("from msg");
    // Only declared fields reach the record, so a stray "message" neither fills `msg` nor appears
    // in the output.
    expect("message" in m).toBe(false);
    expect(m.toJsonText()).toBe('{"code":200,"msg":"from msg","data":{"id":1}}');
  });

  it.each([
    [200, true],
    [LOGIN_ALT_SUCCESS_CODE, false],
    [500, false],
  ])("code %i counts as success for ordinary callers: %s", (code, ok) => {
    // `fromJson` gets an object here and JSON text in the other tests; both forms are accepted.
    expect(isSuccess(BaseInfoModel.fromJson({ code, message: "" }))).toBe(ok);
  });

  it("reads a body with code 10301001 like any other", () => {
    expect(PayloadModel.fromJson('{"code": 10301001, "message": "m", "data": {"id": 3}}').data?.id).toBe(3);
  });
});

describe("BaseInfoModel and ErrorMessageModel", () => {
  it("the acknowledgement reads and writes exactly code and message", () => {
    expect(BaseInfoModel.fromJson('{"code": 200, "message": "ok", "data": {"x": 1}}').toJsonText()).toBe(
      '{"code":200,"message":"ok"}',
    );
  });

  it("the error body writes code, msg, message", () => {
    // The keys arrive in reverse, showing that the output order does not follow the input.
    const e = ErrorMessageModel.fromJson('{"message": "a", "msg": "b", "code": 401}');
    expect(e.toJsonText()).toBe('{"code":401,"msg":"b","message":"a"}');
  });

  // No value is coerced: a numeric string and a fraction fail as the integer code, and a number
  // fails as the message text.
  it.each(['{"code": "200"}', '{"code": 200.5}', '{"message": 1}'])("fails on %s", (text) => {
    expect(() => BaseInfoModel.fromJson(text)).toThrow();
  });
});
