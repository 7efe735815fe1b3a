/*
 * Drives the avatar controller through pickerActions, the callbacks the picker sheet reports to,
 * so no view is drawn. Storage and the user service run on the simulated platform, whose documents
 * folder the cases inspect directly. The user id and the clock are set by the saving cases because
 * they decide what is stored: the id is the key in the avatar map, the time is the file name. The
 * last group covers the permission dialog when the app goes to the background.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, RefreshProfileEditEvent } from "../../common/flows/event_bus";
import { localPictureUrl } from "../../common/flows/local_picture";
import { UserProfileModel } from "../../common/models/brenvik/user/user_profile_model";
import { Storage, StorageKeys } from "../../common/services/storage";
import { UserService } from "../../common/services/user_service";
import type { SimDocuments } from "../../platform/files/sim";
import { platform, resetSimulatedPlatform } from "../../platform/index";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { AvatarEditController } from "./avatar_edit_controller";

/**
 * Built through fromJson, so profile(42) is parsed from a code of 200 with a userId of 42 in its
 * data.
 */
const profile = (userId: number | null) =>
  UserProfileModel.fromJson(JSON.stringify({ code: 200, data: userId === null ? {} : { userId } }));

let user: UserService;
// The registry and the platform are reset before Storage.init, so that storage starts from the
// emptied platform and not from the previous case's entries. The user service is created last,
// once storage is ready.
beforeEach(async () => {
  Get.resetForTests();
  resetSimulatedPlatform();
  await Storage.init();
  user = Get.put(UserService, new UserService());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up at each call, so a case reads the platform as it stands after the reset.
 */
const docs = () => platform.documents as SimDocuments;
const bytes = (...b: number[]) => new Blob([new Uint8Array(b)]);

describe("saving a picked picture", () => {
  it("copies the bytes unchanged to <epoch ms>.png, records it for the user and tells the profile page", async () => {
    user.rx.profile.value = profile(42);
    await Storage.setJson(StorageKeys.avatarMap, { "7": "/sim/documents/1.png" });
    const heard: unknown[] = [];
    const cancel = eventBus.on(RefreshProfileEditEvent, (e) => heard.push(e));
    // With the clock fixed, the file name is known beforehand: 1735000000123.png.
    vi.spyOn(Date, "now").mockReturnValue(1_735_000_000_123);
    const c = Get.put(AvatarEditController, new AvatarEditController());
    await c.pickerActions.onAssets([{ name: "a.jpg", type: "image/jpeg", url: "", file: bytes(0xff, 0xd8, 1) }]);
    // Unsubscribes before the checks, so a failing one leaves no listener on the shared bus.
    cancel();
    const path = "/sim/documents/1735000000123.png";
    expect(user.avatar).toBe(path);
    // The picked file's name and type play no part: a.jpg is stored under a .png name with its
    // three bytes as they were, without conversion.
    expect([...docs().binaries.get("1735000000123.png")!]).toEqual([0xff, 0xd8, 1]);
    // Saving for user 42 adds an entry and must keep the one of user 7, as the map is shared by
    // the accounts on this phone.
    expect(Storage.getJson(StorageKeys.avatarMap)).toEqual({ "7": "/sim/documents/1.png", "42": path });
    expect(heard).toHaveLength(1);
    expect(await localPictureUrl(path)).toMatch(/^blob:/);
  });

  it("a second picture replaces the user's entry and leaves the first file", async () => {
    user.rx.profile.value = profile(42);
    const c = Get.put(AvatarEditController, new AvatarEditController());
    const now = vi.spyOn(Date, "now").mockReturnValue(1000);
    await c.pickerActions.onCamera({ name: "c", type: "", url: "", file: bytes(1) });
    // The clock has to move between the two pictures: the name is the time, so at the same
    // millisecond both would be called 1000.png.
    now.mockReturnValue(2000);
    await c.pickerActions.onCamera({ name: "c", type: "", url: "", file: bytes(2) });
    expect(Storage.getJson(StorageKeys.avatarMap)).toEqual({ "42": "/sim/documents/2000.png" });
    expect([...docs().binaries.keys()].sort()).toEqual(["1000.png", "2000.png"]);
  });

  // The callbacks themselves stop these reports: an empty list has no first element, so
  // saveFilePhoto is not called, and neither a file nor a map entry appears.
  it.each([
    ["no camera photo", (c: AvatarEditController) => c.pickerActions.onCamera(undefined)],
    ["no gallery list", (c: AvatarEditController) => c.pickerActions.onAssets(undefined)],
    ["an empty gallery list", (c: AvatarEditController) => c.pickerActions.onAssets([])],
  ])("%s changes nothing", async (_what, act) => {
    user.rx.profile.value = profile(42);
    const c = Get.put(AvatarEditController, new AvatarEditController());
    await act(c);
    expect(user.avatar).toBe("");
    expect(docs().binaries.size).toBe(0);
    expect(Storage.getString(StorageKeys.avatarMap)).toBe("");
  });

  it("a path outside the documents folder is never read", async () => {
    expect(await localPictureUrl("/etc/passwd")).toBeNull();
    // This path begins with the documents folder and climbs out of it with "..", so comparing the
    // beginning alone would let it through. A refusal is a null, not an exception.
    expect(await localPictureUrl("/sim/documents/../x.png")).toBeNull();
  });
});

describe("the permission dialog and the background", () => {
  // Going back takes both an open dialog and the paused state; any other pair in the table leaves
  // the stack alone.
  it.each([
    [true, "paused", 1],
    [true, "resumed", 0],
    [false, "paused", 0],
  ] as const)("dialog shown %s, state %s: goes back %i times", (shown, state, backs) => {
    // No page stack is opened in this group, so the back call is replaced and only counted.
    const back = vi.spyOn(Nav, "back").mockReturnValue(true);
    const c = Get.put(AvatarEditController, new AvatarEditController());
    c.pickerActions.onDialogShow(shown);
    c.didChangeAppLifecycleState(state);
    expect(back).toHaveBeenCalledTimes(backs);
    // The flag falls together with the back call, so a second pause would not close another page.
    // For (true, resumed) there are 0 backs and it stays true.
    expect(c.isDialogShow).toBe(shown && backs === 0);
  });
});
