/*
 * Runs two device helpers of the app directly in a real browser, without going through the pages
 * that use them. The app is loaded first, because its classes are reached through a hook on the
 * window. For firmware, a button added to the page starts the choice and leaves its outcome as
 * text in a window field, which the tests poll after answering the file chooser. For the marker,
 * the returned picture is drawn on a canvas and its size and pixels are compared.
 */
import { expect, type Page, test } from "@playwright/test";
import type { DemoWindow } from "./support/hooks";

// The firmware chooser and the current-position marker in the real browser:
// the file input, the toast of a wrong file, and the picture's decoding at a width.

async function open(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
}

/** A button that runs the firmware choice on a real tap (the chooser needs a user gesture). */
async function addChooseButton(page: Page) {
  await page.evaluate(async () => {
    const { FileUtil } = await (window as unknown as DemoWindow).__app();
    const b = document.createElement("button");
    b.textContent = "choose firmware";
    b.dataset.testid = "choose-firmware";
    // Fixed on top of everything with a very high z-index, so the app's own elements do not catch
    // the tap.
    b.style.cssText = "position:fixed;left:0;top:0;z-index:99999;width:200px;height:60px";
    b.onclick = async () => {
      const f = await new FileUtil().selectFirmware();
      // Name, size and bytes are joined into one text: bytes 1, 2, 3 in fw_2.1.bin give
      // "fw_2.1.bin 3 1,2,3". No file gives "none".
      const out = f ? `${f.path} ${f.size} ${(await f.bytes()).join(",")}` : "none";
      (window as unknown as DemoWindow).__picked = out;
    };
    document.body.appendChild(b);
  });
}

test.describe("firmware chooser", () => {
  test.beforeEach(async ({ page }) => {
    await open(page);
    await addChooseButton(page);
  });

  test("offers .bin files and hands over the chosen one", async ({ page }) => {
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("choose-firmware").click();
    const c = await chooser;
    expect(await c.element().getAttribute("accept")).toBe(".bin");
    expect(c.isMultiple()).toBe(false);
    await c.setFiles({ name: "fw_2.1.bin", mimeType: "application/octet-stream", buffer: Buffer.from([1, 2, 3]) });
    await expect.poll(() => page.evaluate(() => (window as unknown as DemoWindow).__picked)).toBe("fw_2.1.bin 3 1,2,3");
  });

  test("a file not ending in bin gives a toast and nothing", async ({ page }) => {
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("choose-firmware").click();
    // The upper-case ending is refused, so the comparison is case-sensitive. setFiles is not held
    // back by the accept filter, which lets the helper's own check be reached.
    await (await chooser).setFiles({ name: "FW.BIN", mimeType: "application/octet-stream", buffer: Buffer.from([1]) });
    await expect.poll(() => page.evaluate(() => (window as unknown as DemoWindow).__picked)).toBe("none");
    await expect(page.getByText("Please select the bin file")).toBeVisible();
  });
});

test("the current-position marker is decoded at the asked width", async ({ page }) => {
  await open(page);
  const result = await page.evaluate(async () => {
    const { MapUtil } = await (window as unknown as DemoWindow).__app();
    // The fraction is cut off, not rounded: 45.9 must give 45, where rounding would give 46.
    const icon = await new MapUtil().getBitmapDescriptorFromAssetBytes(45.9);
    if (!icon) return "none";
    const img = new Image();
    img.src = icon.url;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0);
    // The middle of a 45-pixel picture is pixel 22. The data is ordered red, green, blue, alpha,
    // so index 3 is opacity.
    const mid = g.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data;
    const corner = g.getImageData(0, 0, 1, 1).data;
    return {
      w: icon.width,
      h: icon.height,
      nw: img.naturalWidth,
      nh: img.naturalHeight,
      mid: [...mid],
      corner: corner[3],
    };
  });
  expect(result).not.toBe("none");
  const r = result as { w: number; h: number; nw: number; nh: number; mid: number[]; corner: number };
  expect([r.w, r.h, r.nw, r.nh]).toEqual([45, 45, 45, 45]);
  // A blue, opaque dot in the middle; a transparent corner.
  expect(r.mid[3]).toBe(255);
  expect(r.mid[2]).toBeGreaterThan(r.mid[0]);
  expect(r.corner).toBe(0);
});
