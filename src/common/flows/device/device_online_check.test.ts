import { describe, expect, it } from "vitest";
import { DeviceDetailModel } from "../../models/brenvik/device/device_detail_model";
import { checkDeviceOnline, type OnlineCheckDeps } from "./device_online_check";

function fakeDeps(status: number) {
  let answer: () => void = () => undefined;
  const notices: (() => void)[] = [];
  const deps: OnlineCheckDeps = {
    getDevice: () =>
      new Promise((resolve) => {
        answer = () =>
          resolve(DeviceDetailModel.fromJson({ code: 200, message: "", data: { device: { deviceStatus: status } } }));
      }),
    notOnline: (onUnderstood) => notices.push(onUnderstood),
  };
  return { deps, notices, answer: () => answer() };
}

describe("device-online check", () => {
  it.each([
    ["online, page open", 0, false, true, 0],
    ["offline, page open", 3, false, false, 1],
    ["online, page closed before the answer", 0, true, false, 0],
    ["offline, page closed before the answer", 3, true, false, 0],
  ])("%s", async (_case, status, closeFirst, online, notices) => {
    const page = { isClosed: false };
    const f = fakeDeps(status);
    let closed = 0;
    const asked = checkDeviceOnline(page, 12, () => closed++, f.deps);
    if (closeFirst) page.isClosed = true;
    f.answer();
    expect(await asked).toBe(online);
    expect(f.notices).toHaveLength(notices);
    for (const understood of f.notices) understood();
    expect(closed).toBe(notices);
  });

  it("a page that closed while its notice was up is not closed again by the notice's button", async () => {
    const page = { isClosed: false };
    const f = fakeDeps(3);
    let closed = 0;
    const asked = checkDeviceOnline(page, 12, () => closed++, f.deps);
    f.answer();
    expect(await asked).toBe(false);
    page.isClosed = true;
    for (const understood of f.notices) understood();
    expect(closed).toBe(0);
  });
});
