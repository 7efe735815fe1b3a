import { describe, expect, it } from "vitest";
import { eventBus, FirmwareDownloadEvent, RefreshPlantIndexEvent, RefreshPlantListEvent } from "./event_bus";

describe("core events", () => {
  it("reach the listeners of their class after the firing code went on", async () => {
    const got: unknown[] = [];
    const offIndex = eventBus.on(RefreshPlantIndexEvent, (e) => got.push(["index", e.selectFirst]));
    const offList = eventBus.on(RefreshPlantListEvent, () => got.push(["list"]));
    eventBus.fire(new RefreshPlantIndexEvent(false));
    eventBus.fire(new FirmwareDownloadEvent("/f.bin"));
    got.push("after fire");
    await Promise.resolve();
    expect(got).toEqual(["after fire", ["index", false]]);
    offIndex();
    offList();
  });

  it("fired while nobody listens are lost", async () => {
    eventBus.fire(new RefreshPlantListEvent());
    const got: unknown[] = [];
    const off = eventBus.on(RefreshPlantListEvent, (e) => got.push(e));
    await Promise.resolve();
    expect(got).toEqual([]);
    off();
  });
});
