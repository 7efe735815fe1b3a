/*
 * Checks how the app-level answers are read and how their requests are written. Answers go from
 * JSON text into typed records, where an absent value becomes null and a value of the wrong type
 * throws JsonReadError. Requests are compared as exact text, which also shows the values they fix
 * regardless of what the caller passes.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../json";
import { AreaCodeReq, CheckTranslationsReq, GetAppVersionReq } from "../../request/app";
import { AppVersion, AppVersionModel, CheckTranslationsModel, CountryCodeListModel } from ".";

describe("app version", () => {
  // Both conditions must hold: a non-zero status and a non-empty url. An absent status counts as 0
  // and an absent url as "", so either one alone offers nothing; status 2 shows that the test is
  // "not 0" rather than "equals 1".
  it.each([
    ['{"status": 1, "url": "https://x"}', true],
    ['{"status": 1, "url": ""}', false],
    ['{"status": 1}', false],
    ['{"status": 0, "url": "https://x"}', false],
    ['{"url": "https://x"}', false],
    ['{"status": 2, "url": "https://x"}', true],
  ])("%s offers an update: %s", (json, offers) => {
    expect(AppVersion.fromJson(json).offersUpdate).toBe(offers);
  });

  // The version record sits one level deeper than usual, at data.version. The request is given
  // platform 2 on purpose and must still write 1.
  it("reads the version answer and writes the request with platform 1", () => {
    const m = AppVersionModel.fromJson('{"code": 200, "data": {"version": {"version": "2.4.0", "buildVersion": 240}}}');
    expect(m.data!.version!.buildVersion).toBe(240);
    expect(new GetAppVersionReq({ buildVersion: 230, platform: 2 }).toJsonText()).toBe(
      '{"buildVersion":230,"platform":1}',
    );
  });
});

describe("area codes", () => {
  // Callers can tell "the cloud has no entries" ([]) from "no list was sent" (null), so the two
  // must not be merged.
  it("reads an empty list as empty and an absent one as none", () => {
    expect(CountryCodeListModel.fromJson('{"code": 200, "message": "", "data": []}').data).toEqual([]);
    expect(CountryCodeListModel.fromJson('{"code": 200, "message": ""}').data).toBeNull();
  });

  it("fails on data that is an object instead of a list", () => {
    expect(() => CountryCodeListModel.fromJson('{"code": 200, "data": {"list": []}}')).toThrow(JsonReadError);
  });

  // Keys missing from an entry come back as explicit nulls, in the order in which AreaCodeModel
  // declares them.
  it("writes the list as data", () => {
    const m = CountryCodeListModel.fromJson('{"code": 200, "message": "", "data": [{"id": 1, "code": "86"}]}');
    expect(m.toJsonText()).toBe(
      '{"code":200,"message":"","data":[{"id":1,"code":"86","regexp":null,"zhName":null,"lanName":null}]}',
    );
  });

  // Both the bare "zh" and the regional "zh-CN" give 1; the other languages here, and null, give
  // 4.
  it.each([
    ["zh-CN", 1],
    ["zh", 1],
    ["en-US", 4],
    ["de", 4],
    [null, 4],
  ])("asks names in %s with lanId %s", (lang, id) => {
    expect(AreaCodeReq.forLanguage(lang).toJsonText()).toBe(`{"lanId":${id}}`);
  });
});

describe("translation check", () => {
  // The caller's "v9" is ignored.
  it("always writes ver v0.0.1", () => {
    expect(new CheckTranslationsReq({ appNo: "bv-app", ver: "v9" }).toJsonText()).toBe(
      '{"appNo":"bv-app","ver":"v0.0.1"}',
    );
  });

  // Absent languageName is written as null. The last check shows that a quoted "57" is not
  // converted to a number: integer fields refuse strings.
  it("reads the revision and the downloads", () => {
    const m = CheckTranslationsModel.fromJson(
      '{"code": 200, "data": {"txId": 57, "translationsUrls": [{"languageId": "de-de", "translationsUrl": "/d"}]}}',
    );
    expect(m.data!.txId).toBe(57);
    expect(m.data!.translationsUrls![0].toJsonText()).toBe(
      '{"languageId":"de-de","translationsUrl":"/d","languageName":null}',
    );
    expect(() => CheckTranslationsModel.fromJson('{"data": {"txId": "57"}}')).toThrow(JsonReadError);
  });
});
