// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Nav } from "../../toolkit/navigator";
import { NavigatorView } from "../../toolkit/navigator_view";
import { ActionBottomSheet } from "./action_bottom_sheet";
import { click, type Rendered, render } from "./kit_test_render";
import { type PhotoPickerPort, type PickedPhoto, setPhotoPickerPort } from "./photo_picker_port";
import { PickerImageWidget } from "./picker_image_widget";

let view: Rendered;
const events: string[] = [];
const photo: PickedPhoto = { name: "p.jpg", type: "image/jpeg", url: "blob:x", file: new Blob() };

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

const sheetOpen = () => Nav.stack.some((r) => r.kind === "bottomSheet");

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
  events.length = 0;
  Nav.setup({ routes: [{ name: "/home", page: () => <div /> }], initialRoute: "/home" });
  view = render(<NavigatorView />);
});
afterEach(() => view.unmount());

describe("photo-source sheet", () => {
  it.each([
    ["picker-camera", { granted: true, camera: photo }, ["camera p.jpg, sheet open true"]],
    ["picker-camera", { granted: true }, ["camera nothing, sheet open true"]],
    ["picker-gallery", { granted: true, assets: [photo] }, ["assets 1, sheet open true"]],
    ["picker-gallery", { granted: true }, ["assets nothing, sheet open true"]],
  ])("%s with %j hands over the result, then closes", async (row, p, expected) => {
    setPhotoPickerPort(port(p));
    openSheet();
    await act(async () => {
      click(view.byTestId(row));
    });
    expect(events).toEqual(expected);
    expect(sheetOpen()).toBe(false);
  });

  it("a refused permission reports the dialog and leaves the sheet open", async () => {
    setPhotoPickerPort(port({ granted: false }));
    openSheet();
    await act(async () => {
      click(view.byTestId("picker-gallery"));
    });
    expect(events).toEqual(["dialog true", "refusal dialog"]);
    expect(sheetOpen()).toBe(true);
  });

  it("cancel closes the sheet without any callback", () => {
    setPhotoPickerPort(port({ granted: true, camera: photo }));
    openSheet();
    click(view.q("[data-testid=picker-cancel] button, button[data-testid=picker-cancel]"));
    expect(events).toEqual([]);
    expect(sheetOpen()).toBe(false);
  });
});
