import { afterEach, describe, expect, it, vi } from "vitest";
import { World } from "./world";

describe("seeded world", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("gives every seeded device and plant one creation time, however long seeding takes", () => {
    // A clock that moves on at every reading, as on a busy machine.
    let t = Date.UTC(2026, 0, 1);
    vi.spyOn(Date, "now").mockImplementation(() => t++);
    const w = new World();
    expect(new Set(w.devices.map((d) => d.createdAt)).size).toBe(1);
    const seeded = w.devices[0].createdAt;
    // Records made after seeding are newer than every seeded one.
    const added = w.addDevice({ sn: "BV1S9900001", kind: "switch", tenantId: 20 });
    expect(added.createdAt).toBeGreaterThan(seeded);
    const plant = w.addPlant({ name: "New plant", tenantId: 20 });
    expect(plant.createdAt).toBeGreaterThan(seeded);
  });
});
