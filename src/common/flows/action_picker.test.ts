/*
 * Puts a fake picker behind the photo picker port and checks what `ActionPicker` hands on: at most
 * one photo, or undefined when the pick is empty, left or rejected. The port is shared module
 * state, so each case installs its own fake and the original comes back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type PhotoPickerPort,
  type PickedPhoto,
  photoPickerPort,
  setPhotoPickerPort,
} from "../widgets/photo_picker_port";
import { ActionPicker } from "./action_picker";

/**
 * Read while the module loads, before a test has put in a fake; read any later, it could be a fake
 * itself.
 */
const original = photoPickerPort();
afterEach(() => setPhotoPickerPort(original));

const photo = (name: string): PickedPhoto => ({ name, type: "image/png", url: `blob:${name}`, file: new Blob() });

function port(assets: () => Promise<PickedPhoto[] | undefined>, camera: () => Promise<PickedPhoto | undefined>) {
  const p: PhotoPickerPort = {
    cameraPrivilegeCallback: async (_d, g) => g(),
    assetsPrivilegeCallback: async (_d, g) => g(),
    assets,
    camera,
  };
  setPhotoPickerPort(p);
}

describe("ActionPicker", () => {
  it.each([
    ["one picture", [photo("a")], ["a"]],
    ["more than one keeps the first", [photo("a"), photo("b")], ["a"]],
    ["an empty pick", [], undefined],
    ["leaving the library", undefined, undefined],
  ])("library: %s", async (_n, picked, names) => {
    port(
      async () => picked,
      async () => undefined,
    );
    // Names suffice to tell which photo was kept; for undefined the optional chain passes
    // undefined through.
    expect((await ActionPicker.assets())?.map((p) => p.name)).toEqual(names);
  });

  it("camera gives the taken picture or nothing", async () => {
    port(
      async () => undefined,
      async () => photo("shot"),
    );
    expect((await ActionPicker.camera())?.name).toBe("shot");
    port(
      async () => undefined,
      async () => undefined,
    );
    expect(await ActionPicker.camera()).toBeUndefined();
  });

  it("a failing picker counts as leaving it", async () => {
    port(
      () => Promise.reject(new Error("denied")),
      () => Promise.reject(new Error("no camera")),
    );
    expect(await ActionPicker.assets()).toBeUndefined();
    expect(await ActionPicker.camera()).toBeUndefined();
  });
});
