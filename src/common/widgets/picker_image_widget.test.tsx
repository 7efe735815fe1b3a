// @vitest-environment happy-dom
import { act, render, screen, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { Nav } from "../../toolkit/navigator";
import { NavigatorView } from "../../toolkit/navigator_view";
import { ActionBottomSheet } from "./action_bottom_sheet";
import { type PhotoPickerPort, type PickedPhoto, setPhotoPickerPort } from "./photo_picker_port";
import { PickerImageWidget } from "./picker_image_widget";

let user: UserEvent;
/**
 * One log shared by the fake port and the sheet's callbacks, so a single comparison checks both
 * what ran and in which order.
 */
const events: string[] = [];
const photo: PickedPhoto = { name: "p.jpg", type: "image/jpeg", url: "blob:x", file: new Blob() };

/**
 * Both permission checks are the same function: when granted it runs the sheet's continuation,
 * when refused it never does, so neither source is asked. Leaving out `camera` or `assets` makes
 * that source resolve to undefined, as if nothing was picked.
 */
function port(o: { granted: boolean; camera?: PickedPhoto; assets?: PickedPhoto[] }): PhotoPickerPort {
  const check = async (onDialogShow: (b: boolean) => void, granted: () => void | Promise<void>) => {
    if (o.granted) await granted();
    else {
      onDialogShow(true);
      events.push("refusal dialog");
    }
  };
  return {
    cameraPrivilegeCallback: check,
    assetsPrivilegeCallback: check,
    camera: async () => o.camera,
    assets: async () => o.assets,
  };
}

/**
 * Callbacks read this while they run, so "sheet open true" in the log proves that the result
 * arrives before the close.
 */
const sheetOpen = () => Nav.stack.some((r) => r.kind === "bottomSheet");

/**
 * `act` applies the navigator's update before returning, so a row can be looked up straight after.
 * The result of `popModal` is not awaited, since the sheet stays open until a later tap.
 */
function openSheet() {
  act(() => {
    void ActionBottomSheet.popModal(
      <PickerImageWidget
        onCamera={(p) => events.push(`camera ${p?.name ?? "nothing"}, sheet open ${sheetOpen()}`)}
        onAssets={(l) => events.push(`assets ${l?.length ?? "nothing"}, sheet open ${sheetOpen()}`)}
        onDialogShow={(b) => events.push(`dialog ${b}`)}
      />,
    );
  });
}

beforeEach(() => {
  // Emptied in place, because the callbacks and the port push to this same array.
  events.length = 0;
  user = userEvent.setup();
  Nav.setup({ routes: [{ name: "/home", page: () => <div /> }], initialRoute: "/home" });
  render(<NavigatorView />);
});

// No UI table is loaded here: the rows are named by their texts' keys.
const row = (name: string) => within(screen.getByRole("dialog")).getByRole("button", { name });

describe("photo-source sheet", () => {
  // An empty result is handed over too: with no `camera`, the photo is undefined and the log reads
  // "camera nothing, sheet open true".
  it.each([
    ["common.action.take.photo", { granted: true, camera: photo }, ["camera p.jpg, sheet open true"]],
    ["common.action.take.photo", { granted: true }, ["camera nothing, sheet open true"]],
    ["common.action.choose.from.phone.gallery", { granted: true, assets: [photo] }, ["assets 1, sheet open true"]],
    ["common.action.choose.from.phone.gallery", { granted: true }, ["assets nothing, sheet open true"]],
  ])("%s with %j hands over the result, then closes", async (name, p, expected) => {
    setPhotoPickerPort(port(p));
    openSheet();
    await user.click(row(name));
    expect(events).toEqual(expected);
    expect(sheetOpen()).toBe(false);
  });

  // The sheet calls `close` only inside the granted continuation, so a refusal leaves it on the
  // stack.
  it("a refused permission reports the dialog and leaves the sheet open", async () => {
    setPhotoPickerPort(port({ granted: false }));
    openSheet();
    await user.click(row("common.action.choose.from.phone.gallery"));
    expect(events).toEqual(["dialog true", "refusal dialog"]);
    expect(sheetOpen()).toBe(true);
  });

  // The port would grant and deliver a photo, so the empty log shows that cancelling bypasses it.
  it("cancel closes the sheet without any callback", async () => {
    setPhotoPickerPort(port({ granted: true, camera: photo }));
    openSheet();
    await user.click(row("common.action.cancel"));
    expect(events).toEqual([]);
    expect(sheetOpen()).toBe(false);
  });
});
