/*
 * Pins the body written for an upload request and the fields read from its answer. Requests go
 * from constructor to text or plain object, answers from JSON text to a record whose data may be
 * null.
 */
import { describe, expect, it } from "vitest";
import { ReadyUploadReq } from "../../request/file";
import { ReadyUploadModel } from ".";

describe("file upload", () => {
  it("writes bucket type 2 in every body", () => {
    // The 7 given here must not reach the body: the expected text carries 2.
    const req = new ReadyUploadReq({
      bucketType: 7,
      filename: "plant.jpg",
      fileSHA256: "ab".repeat(32),
      mimeType: "image/jpeg",
      fileSize: 2048,
    });
    expect(req.toJsonText()).toBe(
      `{"bucketType":2,"filename":"plant.jpg","fileSHA256":"${"ab".repeat(32)}","mimeType":"image/jpeg","fileSize":2048}`,
    );
    // Unset texts are written as null, but an unset size becomes 0.
    expect(new ReadyUploadReq().toJson()).toEqual({
      bucketType: 2,
      filename: null,
      fileSHA256: null,
      mimeType: null,
      fileSize: 0,
    });
  });

  it("reads the stored file from msg, and an answer without data as none", () => {
    const m = ReadyUploadModel.fromJson('{"code": 200, "msg": "ok", "message": "ok", "data": {"fileId": "f-1"}}');
    expect([m.msg, m.data!.fileId, m.data!.uploadUrl]).toEqual(["ok", "f-1", null]);
    expect(ReadyUploadModel.fromJson('{"code": 200, "msg": ""}').data).toBeNull();
  });
});
