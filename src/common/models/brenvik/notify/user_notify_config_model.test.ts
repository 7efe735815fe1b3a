/*
 * Covers the notification channel settings, the requests that change them or report a push token,
 * and the decimals taken from the user settings. Settings are read from JSON and fed into update
 * requests, whose helpers work out the enable flag and the language. An unset channel stays null,
 * distinct from one switched off.
 */
import { describe, expect, it } from "vitest";
import { ReportDeviceTokenReq, UpdateNotifyConfigReq } from "../../request/notify";
import { UserSettingData, UserSettingModel } from "../setting";
import { UserNotifyConfigData, UserNotifyConfigModel } from ".";

describe("notification settings", () => {
  it("reads absent channels as none", () => {
    const d = UserNotifyConfigModel.fromJson('{"code": 200, "data": {"enable": true}}').data!;
    expect([d.enable, d.email, d.app, d.sms, d.phone, d.language]).toEqual([true, null, null, null, null, null]);
  });

  it("writes an update with only app set with the other keys null", () => {
    // All six keys are written even when one is set, so the untouched ones go out as null, not
    // false.
    expect(new UpdateNotifyConfigReq({ app: true }).toJsonText()).toBe(
      '{"enable":null,"email":null,"app":true,"sms":null,"phone":null,"language":null}',
    );
  });

  it("shares the six keys between the answer and the update", () => {
    const d = UserNotifyConfigData.fromJson('{"language": "en-us", "sms": false, "enable": true}');
    // The spread works because both records use the same field names; a name changed in only one
    // of them would break the copy.
    expect(new UpdateNotifyConfigReq({ ...d }).toJsonText()).toBe(d.toJsonText());
  });

  // The enable flag is derived from the channels: sms alone gives true, four false values give
  // false.
  it.each([
    [{ email: false, app: false, sms: true, phone: false }, true],
    [{ email: false, app: false, sms: false, phone: false }, false],
  ])("switches notifications on while any channel is: %j", (c, enable) => {
    const req = UpdateNotifyConfigReq.channels(c, "de-de");
    expect(req.toJson()).toEqual({ enable, ...c, language: "de-de" });
  });

  it("sends the push switch as in-app push only", () => {
    // The other channels are written as false, not null, so this request states a value for every
    // channel.
    expect(UpdateNotifyConfigReq.pushSwitch(true, "en-us").toJsonText()).toBe(
      '{"enable":true,"email":false,"app":true,"sms":false,"phone":false,"language":"en-us"}',
    );
    expect(UpdateNotifyConfigReq.pushSwitch(false, "en-us").toJson().app).toBe(false);
  });

  // The language comes from the tag, not from the stored "it-it": "en-US" gives "en-us", while
  // "de-DE" gives "zh-cn".
  it.each([
    ["en-US", "en-us"],
    ["de-DE", "zh-cn"],
    ["zh-CN", "zh-cn"],
  ])("resends the configuration at start for %s in %s", (tag, language) => {
    const read = UserNotifyConfigData.fromJson('{"enable": true, "email": true, "language": "it-it"}');
    const req = UpdateNotifyConfigReq.resend(read, tag);
    // Channels absent from the stored settings stay null when resent; only the language differs
    // from what was read.
    expect(req.toJson()).toEqual({ enable: true, email: true, app: null, sms: null, phone: null, language });
  });

  it("writes the push token report with exactly three keys", () => {
    const req = new ReportDeviceTokenReq({ channel: "fcm", token: "tok", uuid: "u-1" });
    expect(req.toJsonText()).toBe('{"channel":"fcm","token":"tok","uuid":"u-1"}');
  });
});

describe("user settings", () => {
  // The fallback of 3 applies to each value separately and only when it is absent. The last row
  // guards the 0: a truthiness check would show 3 decimals there.
  it.each([
    ['{"code": 200, "data": {}}', 3, 3],
    ['{"code": 200, "data": {"precision": {"homePower": 2}}}', 2, 3],
    ['{"code": 200, "data": {"precision": {"homePower": 0, "todayEnergy": 1}}}', 0, 1],
  ])("%s shows %s and %s decimals", (json, home, today) => {
    const d = UserSettingModel.fromJson(json).data!;
    expect(d.homePowerDecimals).toBe(home);
    expect(d.todayEnergyDecimals).toBe(today);
  });

  it("reads settings without precision as none", () => {
    expect(UserSettingData.fromJson("{}").precision).toBeNull();
    expect(UserSettingData.fromJson("{}").toJsonText()).toBe("{}");
  });
});
