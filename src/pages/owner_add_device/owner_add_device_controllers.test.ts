/*
 * Checks the choice logic of the icon sheet and the wording of the result title without drawing a
 * page. The sheet tests build the controller directly, read its mark, and look in the
 * registry-held result page for what confirm handed over. The title tests run one pure function
 * through a table of maker and product names.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IconSchema } from "../../common/api/proto/dm/device/v1/types_pb";
import { Get } from "../../toolkit/registry";
import {
  addedDeviceTitle,
  OwnerAddDeviceSelectIconController,
  OwnerAddDeviceSuccessController,
} from "./owner_add_device_controllers";

vi.mock("../../toolkit/navigator", () => ({ Nav: { toNamed: vi.fn(), offNamed: vi.fn(), back: vi.fn() } }));

const icon = (id: number, name: string, image: string) => create(IconSchema, { id: BigInt(id), name, image });
/**
 * The second and third icon share a picture on purpose: matching by image alone stops at index 1,
 * while a tap compares every field and reaches index 2.
 */
const ICONS = [icon(1, "house", "/h.svg"), icon(2, "garage", "/g.svg"), icon(3, "garage2", "/g.svg")];

// Empties the registry, so the result page put there by one test is not found by the test that
// needs none.
afterEach(() => Get.resetForTests());

describe("icon sheet", () => {
  it.each([
    ["/g.svg", 1],
    ["/h.svg", 0],
    ["/none.svg", -1],
    ["", -1],
  ])("the handed image %j marks %i", (image, marked) => {
    const c = new OwnerAddDeviceSelectIconController(ICONS, create(IconSchema, { image }));
    expect(c.marked.value).toBe(marked);
  });

  it("a tap marks the icon equal in every field; confirm hands it over only when one is marked", () => {
    const page = Get.put(OwnerAddDeviceSuccessController, new OwnerAddDeviceSuccessController({}));
    const c = new OwnerAddDeviceSelectIconController(ICONS, create(IconSchema));
    // The blank current icon matches no picture, so the mark is -1 and confirm has nothing to hand
    // over.
    expect(c.confirm()).toBe(false);
    c.selectIcon(ICONS[2]);
    expect(c.marked.value).toBe(2);
    expect(c.confirm()).toBe(true);
    expect(page.selectedIcon.name).toBe("garage2");
  });

  it("with no result page registered, confirm keeps the sheet open", () => {
    const c = new OwnerAddDeviceSelectIconController(ICONS, ICONS[0]);
    expect(c.confirm()).toBe(false);
  });
});

describe("the added device's title", () => {
  it.each([
    ["Voltiq", "Voltiq Home 7", "Voltiq Home 7 added successfully"],
    ["Voltiq", "voltiq home 7", "voltiq home 7 added successfully"],
    ["Voltiq", "Home 7", "Voltiq Home 7 added successfully"],
    ["Volt", "Voltiq Home 7", "Volt Voltiq Home 7 added successfully"],
    ["Voltiq", "Voltiq", "Voltiq added successfully"],
    ["", "Home 7", "Home 7 added successfully"],
    ["Voltiq", "", "Voltiq added successfully"],
  ])("maker %j, product %j: %j", (brand, product, want) =>
    expect(addedDeviceTitle(brand, product, "added successfully")).toBe(want),
  );
});
