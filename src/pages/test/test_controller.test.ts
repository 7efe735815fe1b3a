import { beforeEach, describe, expect, it } from "vitest";
import { setLogGate, setLogSink } from "../../common/services/log";
import { Storage, StorageKeys } from "../../common/services/storage";
import { SimWifi } from "../../platform/wifi/sim";
import { TestController, type TestPageDeps } from "./test_controller";
import { TestNetIndexController } from "./test_net_index_controller";

describe("developer test page", () => {
  let wifi: SimWifi;
  let permission: "granted" | "denied";
  let failing: Error | null;
  let events: string[];
  let logs: string[];
  let deps: TestPageDeps;

  beforeEach(async () => {
    Storage.resetForTests();
    await Storage.init();
    wifi = new SimWifi();
    permission = "granted";
    failing = null;
    events = [];
    logs = [];
    setLogGate(() => true);
    setLogSink((l) => logs.push(l));
    deps = {
      join: (ssid, password) => wifi.joinOnce(ssid, password),
      permissions: () => ({
        request: async () => {
          if (failing) throw failing;
          return { location: permission } as never;
        },
      }),
      password: () => "40917365",
      replace: (r) => void events.push(`replace ${r}`),
      show: () => {
        events.push("show");
        return () => void events.push("dismiss");
      },
      toast: (t) => void events.push(`toast ${t}`),
    };
  });

  it("without a stored revision the stored line reads -1; the built-in one is 19", async () => {
    const c = new TestController(deps);
    expect([c.builtInTxId, c.savedTxId]).toEqual([19, -1]);
    await Storage.setInt(StorageKeys.languageTxId, 23);
    expect(new TestController(deps).savedTxId).toBe(23);
  });

  it.each([
    ["joined", "granted", true, null, ["show", "dismiss", "replace /wifi_select_android_step2"], ["KDU-33011"]],
    ["the join refused", "granted", false, null, ["show", "dismiss", "toast wifi.connection.failed"], ["KDU-33011"]],
    ["the permission refused", "denied", true, null, ["show", "dismiss", "toast wifi.connection.failed"], []],
    [
      "an error on the way",
      "granted",
      true,
      new Error("boom"),
      ["show", "dismiss", "toast wifi.connection.failed"],
      [],
    ],
  ] as const)("%s", async (_n, perm, answer, error, shown, joins) => {
    permission = perm;
    wifi.joinAnswer = answer;
    failing = error;
    const c = new TestController(deps);
    await c.realConnectToWifi();
    expect(events).toEqual(shown);
    expect(wifi.joins).toEqual(joins);
    // The access point's password never reaches the log.
    expect(logs.join("\n")).not.toContain("40917365");
  });
});

describe("network debugging page", () => {
  it.each([
    [7, 7],
    [undefined, null],
    ["x", null],
  ])("argument %s opens the firmware list with device id %s", (arg, id) => {
    const opened: unknown[] = [];
    const c = new TestNetIndexController(arg, (r, a) => opened.push([r, a]));
    c.toFirmwareListPage();
    expect(opened).toEqual([["/firmware_list", { fromPage: "net", deviceId: id }]]);
  });
});
