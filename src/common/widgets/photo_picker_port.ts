// What the photo-source sheet needs of the platform: the permission checks
// (with their refusal dialog) and the camera and gallery pickers. The core's
// permission utility installs the phone's version; the default serves a browser.

export interface PickedPhoto {
  name: string;
  type: string;
  /** Object address for showing it. */
  url: string;
  file: Blob;
}

export interface PhotoPickerPort {
  /** Runs `granted` when the camera permissions are given, else reports true to `onDialogShow` and opens the refusal dialog. */
  cameraPrivilegeCallback(onDialogShow: (shown: boolean) => void, granted: () => void | Promise<void>): Promise<void>;
  assetsPrivilegeCallback(onDialogShow: (shown: boolean) => void, granted: () => void | Promise<void>): Promise<void>;
  /** One photo from the camera, or nothing when the user left without one. */
  camera(): Promise<PickedPhoto | undefined>;
  /** At most one picture from the gallery, or nothing when the user left. */
  assets(): Promise<PickedPhoto[] | undefined>;
}

function pickFile(capture: boolean): Promise<PickedPhoto | undefined> {
  return new Promise((resolve) => {
    if (typeof document === "undefined") {
      resolve(undefined);
      return;
    }
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (capture) input.setAttribute("capture", "environment");
    let done = false;
    const finish = (v: PickedPhoto | undefined) => {
      if (done) return;
      done = true;
      resolve(v);
    };
    input.addEventListener("change", () => {
      const f = input.files?.[0];
      finish(f ? { name: f.name, type: f.type, url: URL.createObjectURL(f), file: f } : undefined);
    });
    input.addEventListener("cancel", () => finish(undefined));
    input.click();
  });
}

const webPort: PhotoPickerPort = {
  async cameraPrivilegeCallback(_onDialogShow, granted) {
    await granted();
  },
  async assetsPrivilegeCallback(_onDialogShow, granted) {
    await granted();
  },
  camera: () => pickFile(true),
  assets: async () => {
    const one = await pickFile(false);
    return one ? [one] : undefined;
  },
};

let port: PhotoPickerPort = webPort;

export function setPhotoPickerPort(p: PhotoPickerPort): void {
  port = p;
}

export function photoPickerPort(): PhotoPickerPort {
  return port;
}
