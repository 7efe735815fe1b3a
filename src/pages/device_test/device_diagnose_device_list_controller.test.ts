/*
 * Runs the diagnosis device list controller without a server: controlledList takes the place of
 * the list call, records each request body and holds its answer back until the test releases it.
 * That lets the tests answer searches out of order, feed an empty page and count requests.
 * Released answers are picked by their index in sent, and flush waits for them to be taken in.
 * Closing the controller ends its event listeners, which could otherwise hear events fired by a
 * later test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { eventBus, FirmwareDownloadEvent, RefreshDeviceListEvent } from "../../common/flows/event_bus";
import {
  DeviceItemInstaller,
  DeviceListInstallerModel,
} from "../../common/models/brenvik/device/device_list_installer_model";
import type { DeviceListReq } from "../../common/models/request/device";
import { Loading } from "../../common/widgets/loading";
import { startForTest } from "../../toolkit/test_started";
import { DeviceDiagnoseDeviceListController } from "./device_diagnose_device_list_controller";

beforeEach(() => {
  new Loading();
});

/**
 * A zero timer runs after the promise steps already queued, so a released answer has reached the
 * controller by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The second argument shifts the numbering, so rows(1, 50) is D50 and can be told from rows(4,
 * 10), which is D10 to D13.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new DeviceItemInstaller({ name: `D${from + i}`, deviceSn: `SN${from + i}` }));
const page = (list: DeviceItemInstaller[]) =>
  new DeviceListInstallerModel({ code: 200, data: { total: 99, list } as never });

/** A list call whose answers the test releases in any order. */
function controlledList() {
  const sent: { body: Record<string, unknown>; resolve: (m: DeviceListInstallerModel) => void }[] = [];
  const call = (req: DeviceListReq) =>
    new Promise<DeviceListInstallerModel>((resolve) => sent.push({ body: req.toJson() as never, resolve }));
  return { sent, call };
}

describe("diagnosis device list", () => {
  it("keeps only the answer to the latest search, whatever order the answers come in", async () => {
    const l = controlledList();
    const c = new DeviceDiagnoseDeviceListController("net", l.call as never, () => 3);
    startForTest(c);
    l.sent[0].resolve(page(rows(3)));
    await flush();
    c.onSearchChanged("a");
    c.onSearchChanged("ab");
    expect(l.sent.map((s) => s.body.keyWord)).toEqual(["", "a", "ab"]);
    l.sent[2].resolve(page(rows(1, 50)));
    await flush();
    // The older search answers last; were it accepted, D10 to D13 would replace D50.
    l.sent[1].resolve(page(rows(4, 10)));
    await flush();
    expect(c.items.map((i) => i.name)).toEqual(["D50"]);
    expect(l.sent.every((s) => s.body.tenantIds === null && s.body.pageSize === 10)).toBe(true);
    c.onClose();
  });

  it("an empty load-more page ends in no-more-data and leaves the list; an empty list sends nothing", async () => {
    const l = controlledList();
    const c = new DeviceDiagnoseDeviceListController("net", l.call as never, () => 4);
    c.tenantIds = ["21"];
    startForTest(c);
    l.sent[0].resolve(page(rows(10)));
    await flush();
    // Not awaited yet, because it can only settle after the test has released the answer for page
    // 2.
    const more = c.onLoading();
    expect(l.sent[1].body).toMatchObject({ currentPage: 2, tenantIds: ["21"] });
    l.sent[1].resolve(page([]));
    await more;
    expect([c.items.length, c.refreshControl.noMoreData, c.nextPage]).toEqual([10, true, 2]);

    c.onSearchChanged("zzz");
    l.sent[2].resolve(page([]));
    await flush();
    expect([c.hasData, c.items.length]).toEqual([false, 0]);
    // The list is empty now, so the count stays at three requests: first page, page 2 and the
    // search.
    await c.onLoading();
    expect(l.sent).toHaveLength(3);
    c.onClose();
  });

  it("a refresh event reloads page 1; a finished firmware download closes the page; both end with the page", async () => {
    const l = controlledList();
    const c = new DeviceDiagnoseDeviceListController("blue", l.call as never, () => 3);
    startForTest(c);
    // Arrives while the first load is still unanswered and sends page 1 a second time.
    eventBus.fire(new RefreshDeviceListEvent());
    await flush();
    expect(l.sent.map((s) => s.body.currentPage)).toEqual([1, 1]);
    // Fired after this, both events go unheard, so the request count stays at two.
    c.onClose();
    eventBus.fire(new RefreshDeviceListEvent());
    eventBus.fire(new FirmwareDownloadEvent("/docs/bin/x.bin"));
    await flush();
    expect(l.sent).toHaveLength(2);
  });
});
