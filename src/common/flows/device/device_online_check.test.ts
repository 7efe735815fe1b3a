/*
 * Runs the online check against a mocked device request whose answer the test releases by hand, so
 * the page can be closed before the answer or while the notice is up. The notice is mocked too: it
 * records its button's action, which the test then presses to count how often the page gets
 * closed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceApi } from "../../api/device_api";
import { DeviceDetailModel } from "../../models/brenvik/device/device_detail_model";
import { ActionDialog } from "../../widgets/action_dialog";
import { checkDeviceOnline } from "./device_online_check";

afterEach(() => {
  vi.restoreAllMocks();
});

/** The device answers with `status` when told to; each not-online notice keeps its button's action. */
function fakeDevice(status: number) {
  // Replaced once `getDevice` is called. The returned object therefore wraps it in a function that
  // reads the variable late; handing out `answer` itself would give away this empty function.
  let answer: () => void = () => undefined;
  const notices: (() => void)[] = [];
  const asked: unknown[] = [];
  vi.spyOn(DeviceApi, "getDevice").mockImplementation(
    (req) =>
      new Promise((resolve) => {
        asked.push(req.toJson());
        answer = () =>
          resolve(DeviceDetailModel.fromJson({ code: 200, message: "", data: { device: { deviceStatus: status } } }));
      }),
  );
  vi.spyOn(ActionDialog, "unClose").mockImplementation(async (_button, _text, _c, _title, o) => {
    notices.push(() => o?.onConfirm?.());
  });
  return { notices, asked, answer: () => answer() };
}

describe("device-online check", () => {
  it.each([
    ["online, page open", 0, false, true, 0],
    ["offline, page open", 3, false, false, 1],
    ["online, page closed before the answer", 0, true, false, 0],
    ["offline, page closed before the answer", 3, true, false, 0],
  ])("%s", async (_case, status, closeFirst, online, notices) => {
    const page = { isClosed: false };
    const f = fakeDevice(status);
    let closed = 0;
    const asked = checkDeviceOnline(page, 12, () => closed++);
    // The request is already pending here, so this closes the page between question and answer.
    if (closeFirst) page.isClosed = true;
    f.answer();
    expect(await asked).toBe(online);
    expect(f.asked).toEqual([{ deviceId: 12 }]);
    expect(f.notices).toHaveLength(notices);
    for (const understood of f.notices) understood();
    expect(closed).toBe(notices);
  });

  it("a page that closed while its notice was up is not closed again by the notice's button", async () => {
    const page = { isClosed: false };
    const f = fakeDevice(3);
    let closed = 0;
    const asked = checkDeviceOnline(page, 12, () => closed++);
    f.answer();
    expect(await asked).toBe(false);
    // The notice exists by now, so its button must read `isClosed` when pressed, not when the
    // notice was opened.
    page.isClosed = true;
    for (const understood of f.notices) understood();
    expect(closed).toBe(0);
  });
});
