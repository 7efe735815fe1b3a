// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebFilePicker } from "./web";

afterEach(() => vi.restoreAllMocks());

/** Opens the chooser and hands back the hidden input it made. */
function open() {
  let input: HTMLInputElement | undefined;
  // The spy receives the input as `this`, the only way to reach it, since the picker never
  // attaches it to the document.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    input = this;
  });
  // The picker builds and clicks its input before `pickFile` returns, so `input` is already set at
  // the check below. `pick` stays pending until a test dispatches an event.
  const pick = new WebFilePicker().pickFile({ extensions: ["bin"] });
  if (!input) throw new Error("the chooser was not opened");
  return { pick, input };
}

describe("browser file chooser", () => {
  it("offers the extension and gives the chosen file with its bytes", async () => {
    const { pick, input } = open();
    expect(input.type).toBe("file");
    expect(input.accept).toBe(".bin");
    const file = new File([Uint8Array.of(9, 8, 7)], "fw_v2.bin");
    // An own property hides the prototype's `files` getter, so the picker's listener finds this
    // array's first item when the change event fires.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    const picked = await pick;
    expect(picked?.name).toBe("fw_v2.bin");
    expect(picked?.path).toBe("fw_v2.bin");
    expect(picked?.size).toBe(3);
    expect([...(await picked!.bytes())]).toEqual([9, 8, 7]);
  });

  it.each([
    ["cancelled", (i: HTMLInputElement) => i.dispatchEvent(new Event("cancel"))],
    [
      "changed without a file",
      (i: HTMLInputElement) => {
        Object.defineProperty(i, "files", { value: [] });
        i.dispatchEvent(new Event("change"));
      },
    ],
  ])("%s gives nothing", async (_n, act) => {
    const { pick, input } = open();
    act(input);
    expect(await pick).toBeUndefined();
  });
});
