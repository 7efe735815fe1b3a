// The photo viewer driven by touch as a phone drives it: real touch points sent
// through the browser's input layer (swipe, pinch, double tap, pan), and the
// keyboard and the named buttons for those who do not touch.
import { type CDPSession, expect, type Page, test } from "@playwright/test";

// The UI kit's development page opens the viewer on two pictures, told apart by
// their shape: a square one (240 x 240) and one twice as tall as wide (60 x 120).
const KIT = "/dev/kit_demo/index.html";
const SQUARE = 1;
const TALL = 2;

type Point = { x: number; y: number };
type Rect = { left: number; top: number; right: number; bottom: number; width: number; height: number };

test.use({ hasTouch: true });

/** The picture shown: the one covering most of the screen, by its shape (height / width), and where it is drawn. */
async function shown(page: Page): Promise<{ natural: number; rect: Rect } | null> {
  return page.evaluate(() => {
    let best: { natural: number; rect: Rect; seen: number } | null = null;
    for (const img of document.querySelectorAll<HTMLImageElement>("[data-testid=gallery] img")) {
      const r = img.getBoundingClientRect();
      const w = Math.min(r.right, window.innerWidth) - Math.max(r.left, 0);
      const h = Math.min(r.bottom, window.innerHeight) - Math.max(r.top, 0);
      const seen = Math.max(0, w) * Math.max(0, h);
      if (img.complete && seen > 0 && (!best || seen > best.seen)) {
        const { left, top, right, bottom, width, height } = r;
        best = {
          natural: img.naturalHeight / img.naturalWidth,
          rect: { left, top, right, bottom, width, height },
          seen,
        };
      }
    }
    return best && { natural: best.natural, rect: best.rect };
  });
}

async function shownRect(page: Page): Promise<Rect> {
  const s = await shown(page);
  if (!s) throw new Error("no picture shown");
  return s.rect;
}
class Touch {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}
  static async on(page: Page): Promise<Touch> {
    return new Touch(page, await page.context().newCDPSession(page));
  }
  /** Fingers move at the screen's pace: one step per drawn frame. */
  private frame() {
    return this.page.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
  }
  private send(type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  }
  /** Fingers moved together from `from` to `to` in even steps, then lifted. */
  async gesture(from: Point[], to: Point[], steps = 12): Promise<void> {
    await this.send("touchStart", from);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.send(
        "touchMove",
        from.map((f, k) => ({ x: f.x + (to[k].x - f.x) * t, y: f.y + (to[k].y - f.y) * t })),
      );
      await this.frame();
    }
    await this.send("touchEnd", []);
  }
  async tap(at: Point): Promise<void> {
    await this.send("touchStart", [at]);
    await this.send("touchEnd", []);
  }
}

/** Waits until the viewer's zoom, swipe and fade animations have ended. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (document.querySelector("[data-testid=gallery]")?.getAnimations({ subtree: true }) ?? []).every(
      (a) => a.playState !== "running",
    ),
  );
}

async function openViewer(page: Page): Promise<void> {
  await page.goto(KIT);
  await expect(page.getByTestId("kit-page")).toBeVisible();
  await page.getByTestId("kit-open-gallery").click();
  await expect.poll(async () => (await shown(page))?.natural).toBe(SQUARE);
}

test.describe("photo viewer at 390 x 844", () => {
  test("its code arrives with the first photo opened, not with the page", async ({ page }) => {
    const viewerCode: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("yet-another-react-lightbox")) viewerCode.push(r.url());
    });
    await page.goto(KIT);
    await expect(page.getByTestId("kit-page")).toBeVisible();
    expect(viewerCode).toEqual([]);
    await page.getByTestId("kit-open-gallery").click();
    await expect.poll(async () => (await shown(page))?.natural).toBe(SQUARE);
    expect(viewerCode.length).toBeGreaterThan(0);
  });

  test("a finger swiping left shows the next photo, swiping right the one before", async ({ page }) => {
    await openViewer(page);
    const touch = await Touch.on(page);
    await touch.gesture([{ x: 320, y: 600 }], [{ x: 60, y: 600 }]);
    await expect.poll(async () => (await shown(page))?.natural).toBe(TALL);
    await touch.gesture([{ x: 60, y: 600 }], [{ x: 320, y: 600 }]);
    await expect.poll(async () => (await shown(page))?.natural).toBe(SQUARE);
    await expect(page.getByTestId("gallery")).toBeVisible();
  });

  test("a pinch zooms about the point between the fingers and does not close the viewer", async ({ page }) => {
    await openViewer(page);
    const before = await shownRect(page);
    // The picture's point under the middle of the fingers (100, 422), as fractions of the picture.
    const mid = { x: 100, y: 422 };
    const fx = (mid.x - before.left) / before.width;
    const fy = (mid.y - before.top) / before.height;
    const touch = await Touch.on(page);
    await touch.gesture(
      [
        { x: 70, y: 422 },
        { x: 130, y: 422 },
      ],
      [
        { x: 20, y: 422 },
        { x: 180, y: 422 },
      ],
    );
    await expect.poll(async () => (await shownRect(page)).width).toBeGreaterThan(before.width * 2);
    // Settled: the same point of the picture is still between the fingers.
    await expect
      .poll(async () => {
        const r = await shownRect(page);
        return Math.hypot(r.left + fx * r.width - mid.x, r.top + fy * r.height - mid.y);
      })
      .toBeLessThan(12);
    await expect(page.getByTestId("gallery")).toBeVisible();
  });

  test("a double tap zooms in; a zoomed photo pans no further than its edges", async ({ page }) => {
    await openViewer(page);
    const before = await shownRect(page);
    const touch = await Touch.on(page);
    await touch.tap({ x: 200, y: 420 });
    await touch.tap({ x: 200, y: 420 });
    await expect.poll(async () => (await shownRect(page)).width).toBeGreaterThan(before.width * 1.5);
    await expect(page.getByTestId("gallery")).toBeVisible();
    await settled(page);
    const zoomed = await shownRect(page);
    expect(zoomed.width).toBeGreaterThan(390);

    // Dragged far to the left (clear of the side buttons), then far up: the picture's
    // right and bottom edges stop at the screen's.
    await touch.gesture([{ x: 320, y: 600 }], [{ x: 20, y: 600 }]);
    await touch.gesture([{ x: 320, y: 600 }], [{ x: 20, y: 600 }]);
    await settled(page);
    await expect.poll(async () => (await shownRect(page)).right).toBeGreaterThanOrEqual(389);
    const r = await shownRect(page);
    expect(r.right).toBeLessThan(zoomed.right);
    await touch.gesture([{ x: 200, y: 800 }], [{ x: 200, y: 100 }]);
    await touch.gesture([{ x: 200, y: 800 }], [{ x: 200, y: 100 }]);
    await settled(page);
    const down = await shownRect(page);
    // Taller than the screen it stops at the screen's bottom; shorter, it stays where it was.
    if (down.height > 844) expect(down.bottom).toBeGreaterThanOrEqual(843);
    else expect(Math.abs(down.top - r.top)).toBeLessThan(2);
    await expect(page.getByTestId("gallery")).toBeVisible();
  });

  test("a single tap closes the viewer", async ({ page }) => {
    await openViewer(page);
    const touch = await Touch.on(page);
    await touch.tap({ x: 200, y: 420 });
    await expect(page.getByTestId("gallery")).toHaveCount(0);
    await expect(page.getByTestId("kit-page")).toBeVisible();
  });

  test("named buttons and the keyboard: next, previous, arrows and Escape", async ({ page }) => {
    await openViewer(page);
    await page.getByRole("button", { name: "Next photo" }).click();
    await expect.poll(async () => (await shown(page))?.natural).toBe(TALL);
    await page.getByRole("button", { name: "Previous photo" }).click();
    await expect.poll(async () => (await shown(page))?.natural).toBe(SQUARE);
    await page.keyboard.press("ArrowRight");
    await expect.poll(async () => (await shown(page))?.natural).toBe(TALL);
    await page.keyboard.press("ArrowLeft");
    await expect.poll(async () => (await shown(page))?.natural).toBe(SQUARE);
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("gallery")).toHaveCount(0);

    await page.getByTestId("kit-open-gallery").click();
    await expect.poll(async () => (await shown(page))?.natural).toBe(SQUARE);
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByTestId("gallery")).toHaveCount(0);
  });
});
