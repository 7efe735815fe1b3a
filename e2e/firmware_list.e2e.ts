// The cloud firmware list, opened by route name as the diagnostics pages will:
// "blue" downloads into the documents folder "bin" (a cloud name "../x" stays
// inside it) and publishes the file; "net" orders a cloud update.

import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "@playwright/test";
import { type Cloud, expect, type SignIn, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/**
 * The arguments' fromPage decides what confirming an item does: with "blue" the file is
 * downloaded, with "net" an update is ordered.
 */
async function openList(signIn: SignIn, page: Page, args: unknown): Promise<void> {
  await signIn("installer", { landing: "plant-installer-list" });
  await page.evaluate(
    (a) => void (window as unknown as DemoWindow).__nav.toNamed("/firmware_list", { arguments: a }),
    args,
  );
  await expect(page.getByTestId("firmware-list")).toBeVisible();
}

/**
 * Turns the documents' map into a plain object inside the page, so that tests can compare names
 * and contents directly. Only the first 40 bytes of a file are decoded: enough for "TAVRO-FW
 * Tarnovell ARM V2.4.0", which is 29 characters long, but a difference further on would go unseen.
 */
const binaries = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      [...(window as unknown as DemoWindow).__platform.documents.binaries.entries()].map(
        ([k, v]: [string, Uint8Array]) => [k, new TextDecoder().decode(v.slice(0, 40))],
      ),
    ),
  );
/**
 * The list is copied in the page and returned as a plain array, a snapshot that does not grow with
 * later downloads. Call it again after each action.
 */
const downloads = (page: Page) =>
  page.evaluate(() => [...(window as unknown as DemoWindow).__firmwareDownloads] as string[]);

test.describe("cloud firmware list", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("a blue download writes bin/<name>.bin, publishes it and closes; a failed one keeps it", async ({
    page,
    signIn,
    cloud,
  }) => {
    await openList(signIn, page, { fromPage: "blue", deviceId: 9001 });
    await expect(page.getByTestId("firmware-item").first()).toContainText("Tarnovell ARM");
    expect((await cloud.requests("/firmware/v1/getDeviceFirmwareInfos"))[0].body).toEqual({
      deviceId: 9001,
      firmwareName: "",
    });
    await page.getByTestId("firmware-item").first().click();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    // The page closing is the sign that the download has ended. The published path and the file
    // are read once, without retries, so this wait has to come first.
    await expect(page.getByTestId("firmware-list")).toHaveCount(0);
    // What is published is the full path, while the documents map is keyed by the part below the
    // documents folder.
    expect(await downloads(page)).toEqual(["/sim/documents/bin/Tarnovell ARM.bin"]);
    expect((await binaries(page))["bin/Tarnovell ARM.bin"]).toContain("TAVRO-FW Tarnovell ARM V2.4.0");
    // The download carried no access token.
    const file = (await cloud.requests("/ext/files/fw/tv_arm_240.bin"))[0];
    expect(file.headers.authorization).toBeUndefined();

    // The same image again, but the file host fails: the earlier file stays, nothing is published.
    await cloud.fail("/ext/files/fw/tv_arm_240.bin", { status: 500, times: 1 });
    // The first download closed the page, so it is opened again by route. openList would sign in a
    // second time.
    await page.evaluate(
      () =>
        void (window as unknown as DemoWindow).__nav.toNamed("/firmware_list", {
          arguments: { fromPage: "blue", deviceId: 9001 },
        }),
    );
    await page.getByTestId("firmware-item").first().click();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    // The message is awaited first; the two counts after it are read at once and would otherwise
    // pass while the download was still running.
    await expect(page.getByText("Failed")).toBeVisible();
    await expect(page.getByTestId("firmware-list")).toBeVisible();
    expect(await downloads(page)).toHaveLength(1);
    expect(Object.keys(await binaries(page))).toEqual(["bin/Tarnovell ARM.bin"]);
  });

  test("a cloud name ../x stays inside bin; an item without an address is refused", async ({ page, signIn, cloud }) => {
    await cloud.script("/firmware/v1/getDeviceFirmwareInfos", {
      times: 1,
      body: {
        code: 200,
        message: "ok",
        data: {
          list: [
            { firmwareId: 9, name: "../x", version: "X1", firmwareUrl: "/ext/files/fw/tv_arm_240.bin" },
            { firmwareId: 10, name: "gone", version: "X2", firmwareUrl: "" },
          ],
        },
      },
    });
    await openList(signIn, page, { fromPage: "blue", deviceId: 9001 });
    // The item without an address goes first because its refusal leaves the page open. The
    // successful download after it closes the page.
    await page.getByTestId("firmware-item").nth(1).click();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    await expect(page.getByText("Firmware does not exist!")).toBeVisible();

    await page.getByTestId("firmware-item").first().click();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    await expect(page.getByTestId("firmware-list")).toHaveCount(0);
    const [path] = await downloads(page);
    expect(path.startsWith("/sim/documents/bin/")).toBe(true);
    // The known folder is cut off and the rest must hold no slash, backslash or double dot. A
    // prefix check alone would accept "/sim/documents/bin/../x".
    expect(path.slice("/sim/documents/bin/".length)).not.toMatch(/[/\\]|\.\./);
    expect(Object.keys(await binaries(page))).toEqual(["bin/__x.bin"]);
  });

  test("net orders a cloud update and never downloads", async ({ page, signIn, cloud }) => {
    await openList(signIn, page, { fromPage: "net", deviceId: 9001 });
    // The second item is chosen, so the firmwareId 2 in the order proves that the tapped item is
    // sent and not simply the first.
    await page.getByTestId("firmware-item").nth(1).click();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    await expect(page.getByTestId("firmware-list")).toHaveCount(0);
    expect((await cloud.requests("/firmware/v1/addOtaTask"))[0].body).toEqual({
      deviceId: 9001,
      firmwareId: 2,
      updateScheduleType: 0,
      updateTime: 0,
      updateRemark: "",
    });
    expect(await downloads(page)).toEqual([]);
  });
});

// A file host of the test's own, for answers the cloud's file host should never give: a page
// answered with 200, text of other kinds, an empty or JSON body, a redirect to an address no
// download may go to, an image larger than any, and a host that stalls.
test.describe("firmware file hosts that answer no image", () => {
  let host: Server;
  let base = "";
  // How many requests for each file name have closed, as seen by the host. The test of the slow
  // host reads it to learn that a cancelled download really let go of its connection.
  const closed = new Map<string, number>();
  const MIB = 1024 * 1024;

  test.beforeAll(async () => {
    host = createServer((req, res) => {
      const name = (req.url ?? "/").slice(1);
      // The stalled answer at the end is never finished by the host, so there this event means
      // that the client has given up the request.
      req.on("close", () => closed.set(name, (closed.get(name) ?? 0) + 1));
      // The app's page comes from another origin, so its fetch may read these answers only with
      // the allow-origin header. The length is declared just where a case needs it.
      const head = (type: string, length?: number) =>
        res.writeHead(200, {
          "access-control-allow-origin": "*",
          "content-type": type,
          ...(length !== undefined ? { "content-length": String(length) } : {}),
        });
      if (name === "html") {
        head("text/html; charset=utf-8");
        res.end("<!doctype html><title>Sign in</title><form>Password</form>");
      } else if (name === "bom") {
        head("application/octet-stream");
        // Declared as binary and begun with a byte order mark, so neither the content type nor the
        // very first character gives the page away.
        res.end("\ufeff<!-- error --><head><title>Sign in</title></head>");
      } else if (name === "plain") {
        // Here the body is JSON but declared as plain text, the reverse of a check that could rely
        // on the JSON type alone.
        head("text/plain");
        res.end('{"code":403,"message":"expired"}');
      } else if (name === "hop") {
        // To this same host, but as an address no download may go to (plain http, not this machine's name).
        res.writeHead(302, {
          "access-control-allow-origin": "*",
          location: `http://[::ffff:127.0.0.1]:${(host.address() as AddressInfo).port}/image`,
        });
        res.end();
      } else if (name === "image") {
        // The redirect's target. It answers with a normal small binary, so a download that
        // followed the redirect would succeed and the test would notice.
        head("application/octet-stream", 4);
        res.end(Buffer.from([1, 2, 3, 4]));
      } else if (name === "empty") {
        head("application/octet-stream", 0);
        res.end();
      } else if (name === "json") {
        head("application/json");
        res.end('{"code":500,"message":"no such file"}');
      } else if (name === "large") {
        // Announces 40 MiB but sends 64 KiB and leaves the answer open. The refusal therefore has
        // to come from the declared length, as the whole body never arrives.
        head("application/octet-stream", 40 * MIB);
        res.write(Buffer.alloc(64 * 1024, 0xa5));
      } else {
        // A quarter of the image, then nothing more.
        head("application/octet-stream", MIB);
        // 262,144 of the declared 1,048,576 bytes are sent, which is why the progress stands at
        // 25%.
        res.write(Buffer.alloc(MIB / 4, 0xa5));
      }
    });
    // Port 0 lets the system pick a free one. The base address is known only after listening has
    // begun, so it is filled in here and read when a test builds its list.
    await new Promise<void>((done) => host.listen(0, "127.0.0.1", done));
    base = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    // Unfinished answers may still hold connections open, and close waits for those to end, so
    // they are cut first.
    host.closeAllConnections();
    await new Promise((done) => host.close(done));
  });

  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  /** The list offers the stand-in's image first, then one item per answer of the test's host, all of one name. */
  async function offer(cloud: Cloud, names: string[]): Promise<void> {
    // The host's file name doubles as the item's version, which is how pick finds it. All items
    // share one name and so aim at the same file, bin/TV ARM.bin.
    const list = [
      { firmwareId: 1, name: "TV ARM", version: "V1", firmwareUrl: "/ext/files/fw/tv_arm_240.bin" },
      ...names.map((n, i) => ({ firmwareId: 10 + i, name: "TV ARM", version: n, firmwareUrl: `${base}/${n}` })),
    ];
    // Scripted without a limit on the number of answers, because the list is fetched again when a
    // test opens the page a second time.
    await cloud.script("/firmware/v1/getDeviceFirmwareInfos", { body: { code: 200, message: "ok", data: { list } } });
  }

  async function pick(page: Page, version: string): Promise<void> {
    // The filter matches any part of the row's text and ignores case, so the version given must
    // occur in one row only, or the click is refused as ambiguous.
    await page.getByTestId("firmware-item").filter({ hasText: version }).click();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
  }

  test("a page, other text, an empty body, JSON, a refused redirect or an image too large never replaces the earlier file", async ({
    page,
    signIn,
    cloud,
  }) => {
    // Each pair is the host's file name and the message the page has to show for it. The names
    // also become the items offered.
    const cases: [string, string][] = [
      ["html", "The file received is not a firmware image"],
      ["bom", "The file received is not a firmware image"],
      ["plain", "The file received is not a firmware image"],
      ["hop", "This link cannot be opened"],
      ["empty", "The file received is not a firmware image"],
      ["json", "The file received is not a firmware image"],
      ["large", "The firmware file is too large"],
    ];
    await offer(
      cloud,
      cases.map(([n]) => n),
    );
    await openList(signIn, page, { fromPage: "blue", deviceId: 9001 });
    await pick(page, "V1");
    await expect(page.getByTestId("firmware-list")).toHaveCount(0);
    // The earlier file, written by a download that worked. It is the yardstick for all seven cases
    // below.
    const good = (await binaries(page))["bin/TV ARM.bin"];
    expect(good).toContain("TAVRO-FW");

    await page.evaluate(
      () =>
        void (window as unknown as DemoWindow).__nav.toNamed("/firmware_list", {
          arguments: { fromPage: "blue", deviceId: 9001 },
        }),
    );
    // A failed download leaves the page open, so the cases run one after another on the same page
    // without opening it again.
    for (const [name, message] of cases) {
      await pick(page, name);
      // The case's name is given as the assertion's message, so a failure tells which answer
      // caused it.
      await expect(page.getByText(message), name).toBeVisible();
      await expect(page.getByTestId("firmware-download")).toHaveCount(0);
      await expect(page.getByTestId("firmware-list")).toBeVisible();
      // The whole map is compared, so a partial or renamed file left beside the earlier one fails
      // as well as a changed one.
      expect(await binaries(page)).toEqual({ "bin/TV ARM.bin": good });
      // The one entry is the first, good download; a refused answer must not publish a path.
      expect(await downloads(page)).toHaveLength(1);
    }
  });

  test("a slow host: the progress shows, cancel ends it, and leaving the page ends it too", async ({
    page,
    signIn,
    cloud,
  }) => {
    await offer(cloud, ["slow"]);
    await openList(signIn, page, { fromPage: "blue", deviceId: 9001 });
    // The counts belong to the host, which outlives a single test, so they start from zero here
    // and the 1 and 2 expected below are exact.
    closed.clear();

    await pick(page, "slow");
    await expect(page.getByTestId("firmware-download-progress")).toHaveText("25%");
    // The download has its own progress view with a cancel button; the general loading overlay
    // must not lie over it.
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    await page.getByTestId("firmware-download-cancel").click();
    await expect(page.getByTestId("firmware-download")).toHaveCount(0);
    // Polled, since the host learns of the closed request a moment after the page has cancelled
    // it.
    await expect.poll(() => closed.get("slow") ?? 0).toBe(1);
    await expect(page.getByTestId("firmware-list")).toBeVisible();

    // The second attempt also shows that a cancelled download does not block a new one of the same
    // item.
    await pick(page, "slow");
    await expect(page.getByTestId("firmware-download-progress")).toHaveText("25%");
    // Goes back while the download is still stalled, without cancelling it first. The count of 2
    // then shows that leaving ended the request.
    await page.getByTestId("firmware-list-app-bar").getByTestId("app-bar-back").click();
    await expect(page.getByTestId("firmware-list")).toHaveCount(0);
    await expect.poll(() => closed.get("slow") ?? 0).toBe(2);
    expect(await downloads(page)).toEqual([]);
    // A quarter of the image had arrived both times, yet no partial file may remain in the
    // documents.
    expect(Object.keys(await binaries(page))).toEqual([]);
  });
});
