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
    expect(new UpdateNotifyConfigReq({ app: true }).toJsonText()).toBe(
      '{"enable":null,"email":null,"app":true,"sms":null,"phone":null,"language":null}',
    );
  });

  it("shares the six keys between the answer and the update", () => {
    const d = UserNotifyConfigData.fromJson('{"language": "en-us", "sms": false, "enable": true}');
    expect(new UpdateNotifyConfigReq({ ...d }).toJsonText()).toBe(d.toJsonText());
  });

  it("writes the push token report with exactly three keys", () => {
    const req = new ReportDeviceTokenReq({ channel: "fcm", token: "tok", uuid: "u-1" });
    expect(req.toJsonText()).toBe('{"channel":"fcm","token":"tok","uuid":"u-1"}');
  });
});

describe("user settings", () => {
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
