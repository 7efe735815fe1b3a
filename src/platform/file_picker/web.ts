// The browser's (and the web view's) file chooser over a hidden file input.

import type { FilePickerPort, FilePickOptions, PickedFile } from "./index";

function pickedFromBlob(file: File): PickedFile {
  return {
    name: file.name,
    path: file.webkitRelativePath || file.name,
    size: file.size,
    // The contents are read at each call, not at the pick, so the name and size cost no loading of
    // the file.
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

export class WebFilePicker implements FilePickerPort {
  pickFile(options: FilePickOptions): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      if (typeof document === "undefined") {
        resolve(undefined);
        return;
      }
      const input = document.createElement("input");
      input.type = "file";
      input.accept = options.extensions.map((e) => `.${e}`).join(",");
      let done = false;
      // The first outcome wins; a change or cancel event that comes after it is ignored.
      const finish = (v: PickedFile | undefined) => {
        if (done) return;
        done = true;
        resolve(v);
      };
      input.addEventListener("change", () => {
        const f = input.files?.[0];
        finish(f ? pickedFromBlob(f) : undefined);
      });
      // Without this listener the promise would stay pending when the user closes the chooser
      // without a file.
      input.addEventListener("cancel", () => finish(undefined));
      input.click();
    });
  }
}
