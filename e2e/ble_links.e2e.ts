/*
 * Runs each link's exchange inside the page with page.evaluate, on objects that the page's __app
 * hook hands out, and returns only plain data, because live links and collectors cannot cross back
 * to the test. Both tests share one pattern: connect, wait until the link is writeable, subscribe,
 * send a command, and poll the collected answers until the expected one is there. The expectations
 * run afterwards in the test process, so a step that timed out shows up there as a wrong or
 * missing value.
 */
import { expect, test } from "@playwright/test";
import type { DemoWindow } from "./support/hooks";

// Both Bluetooth links in the browser build of the demo: the simulated platform's
// scan offers the simulated devices, the device link logs in and collects and
// decodes the configuration with the shipped description files, and the
// charge-point link runs its handshake with the demo build's settings.

test.describe("Bluetooth links on the simulated platform", () => {
  test("scan, log in to the storage system and read its configuration", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("app-root")).toBeVisible();
    const result = await page.evaluate(async () => {
      const {
        platform,
        BleOpUtil,
        BleConfigCollector,
        BlueResponseEvent,
        BleParseUtil,
        BleDecoders,
        eventBus,
        BleDevice,
      } = await (window as unknown as DemoWindow).__app();
      // Polls up to 500 times at 10 ms, about five seconds, and reports the last state instead of
      // throwing; the callers ignore it, so a timeout surfaces further on.
      const wait = async (pred: () => boolean) => {
        for (let i = 0; i < 500 && !pred(); i++) await new Promise((r) => setTimeout(r, 10));
        return pred();
      };

      const found: { deviceId: string; name: string }[] = [];
      const scan = platform.ble.scan(
        (r: { deviceId: string; name: string }) => found.push(r),
        () => {},
      );
      // The scan is cancelled only after two devices have been reported, or the wait has run out,
      // and before the connection is opened.
      await wait(() => found.length >= 2);
      await scan.cancel();

      const link = BleOpUtil.to;
      const storage = found.find((d) => d.deviceId.includes("STORAGE"));
      await link.toConnectDevice(new BleDevice(storage?.deviceId ?? "", storage?.name ?? ""));
      await wait(() => link.isWriteable);

      const answers: { code: string; status: string }[] = [];
      // Subscribed before the command goes out, so an answer that arrives at once is not lost;
      // command 0001 is answered by code 0081.
      const off = eventBus.on(BlueResponseEvent, (e: { code: string; status: string }) => answers.push(e));
      link.sendCommand("0001");
      await wait(() => answers.some((a) => a.code === "0081"));

      const collector = new BleConfigCollector();
      let payload: number[] | null = null;
      // The collector's listener also has to be in place before 0003 is sent; its callback gets
      // the configuration as one list of numbers.
      const stop = collector.listen((p: number[]) => {
        payload = p;
      });
      link.sendCommand("0003");
      await wait(() => payload !== null);
      stop();
      off();
      const rows = BleDecoders.getConfigListLanguage(
        payload ?? [],
        await BleParseUtil.parseDeviceParamFileLanguage("device_config_language"),
      );
      await link.disConnectDevice();
      // The serial number can carry NUL characters, which are removed so that it compares as plain
      // text.
      return {
        names: found.map((d) => d.name),
        login: answers.find((a) => a.code === "0081")?.status,
        rows: rows.length,
        sn: rows[1]?.argValue.replace(/\0/g, ""),
        safety: rows[23]?.argValue,
      };
    });
    expect(result.names).toHaveLength(2);
    expect(result.login).toBe("00000000");
    expect(result.rows).toBe(75);
    expect(result.sn).toBe("BV1N10K2026000123");
    expect(result.safety).toBe("9");
  });

  test("the charge point and the app prove the shared key to each other", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("app-root")).toBeVisible();
    const result = await page.evaluate(async () => {
      const { PointBleOpUtil, PointBleProtocolUtil, PointAnswers, PointBleResponseEvent, eventBus, BleDevice } = await (
        window as unknown as DemoWindow
      ).__app();
      const wait = async (pred: () => boolean) => {
        for (let i = 0; i < 500 && !pred(); i++) await new Promise((r) => setTimeout(r, 10));
        return pred();
      };
      const link = PointBleOpUtil.to;
      const proto = PointBleProtocolUtil.to;
      await link.connectPointDevice(new BleDevice("SIM-POINT-01", "TCP22-0001"));
      await wait(() => link.isWriteable);
      const got: { cmdCode: string; raw: number[] }[] = [];
      const off = eventBus.on(PointBleResponseEvent, (e: { cmdCode: string; raw: number[] }) => got.push(e));
      link.sendConnectCommand("TCP22-0001");
      await wait(() => got.some((e) => e.cmdCode === "21"));
      // The answer 21 carries a random and a proof. A null challenge makes proved false without
      // calling checkConnectResponse, which would have no values to check.
      const c = PointAnswers.connectChallenge(got.find((e) => e.cmdCode === "21")?.raw ?? []);
      const proved = c !== null && proto.checkConnectResponse(c.random, c.proof);
      // The password check goes out after the wait for the 21 answer, and its own answer is 23.
      link.sendPwdCheckCommand(proto.getMagicNumberHex(), "12345678");
      await wait(() => got.some((e) => e.cmdCode === "23"));
      const accepted = PointAnswers.passwordAccepted(
        proto.subResponseList(got.find((e) => e.cmdCode === "23")?.raw ?? []),
      );
      off();
      await link.disConnectChgPointDevice();
      return { proved, accepted };
    });
    expect(result).toEqual({ proved: true, accepted: true });
  });
});
