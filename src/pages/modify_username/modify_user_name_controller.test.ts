/*
 * Runs the nickname change against a replaced gRPC call and profile reload, on a fake clock.
 * open() prepares the account, the page stack and the controller; submitted() taps save and moves
 * time past the wait before the call. The cases check the button, the order of save, toast and way
 * back, a page left halfway, and failures at either request.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GUserApi } from "../../common/api/g_user_api";
import { setUpAccount, stackNames } from "../../common/test_support/account_pages";
import { Get } from "../../toolkit/registry";
import { ModifyUserNameController } from "./modify_user_name_controller";

// open() switches to fake timers, so the real ones must return before the next case sets up its
// account.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(nickname: string) {
  const h = await setUpAccount({
    profile: { userId: 7, nickname },
    stack: ["/main_owner", "/my_profile_edit", "/modify_username"],
  });
  // Switched only after the account is set up; from here the controller's 200 ms sleep and 300 ms
  // closing delay pass only when a test advances the clock.
  vi.useFakeTimers();
  const sent: string[] = [];
  // Patched on the prototype because send() creates a new GUserApi for each submission.
  const updateUser = vi.spyOn(GUserApi.prototype, "updateUser").mockImplementation(async (n) => {
    sent.push(n);
  });
  const getProfile = vi.spyOn(h.user, "getProfile").mockImplementation(async () => h.user.profile);
  const c = Get.put(ModifyUserNameController, new ModifyUserNameController());
  return { c, h, sent, updateUser, getProfile };
}

/** Taps save and lets the short wait before the call pass. */
async function submitted(c: ModifyUserNameController): Promise<boolean> {
  // Awaiting submit() straight away would hang: its sleep ends only through the advance below.
  const tap = c.submit();
  await vi.advanceTimersByTimeAsync(200);
  return tap;
}

describe("nickname change", () => {
  // The threshold is 5: "Anna" has 4 characters and "Annab" 5, and five blanks count because the
  // text is not trimmed.
  it.each([
    ["Anna", false],
    ["Annab", true],
    ["     ", true],
    ["", false],
  ])("the field opening with %j enables the button: %s", async (name, enabled) => {
    const { c } = await open(name);
    expect(c.nameInput.text).toBe(name);
    expect(c.buttonEnabled).toBe(enabled);
  });

  it("sends the text as typed, reloads the profile, confirms and closes", async () => {
    const { c, h, sent, getProfile } = await open("Anna Berger");
    c.nameInput.text = "  Anna B. ";
    await submitted(c);
    expect(sent).toEqual(["  Anna B. "]);
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(h.toasts2).toEqual(["common.tip.save.successful"]);
    // The page closes a moment after its toast.
    expect(stackNames().at(-1)).toBe("/modify_username");
    await vi.advanceTimersByTimeAsync(300);
    expect(stackNames().at(-1)).toBe("/my_profile_edit");
  });

  it("a page left while the name was out shows no toast and goes back no further", async () => {
    const { c, h, updateUser } = await open("Anna Berger");
    // Holds the reply back so that the page can go while the request is under way; `sent` proves
    // that the call had started.
    const answer = { sent: false, resolve: () => {} };
    updateUser.mockImplementation(
      () =>
        new Promise<void>((r) => {
          answer.sent = true;
          answer.resolve = r;
        }),
    );
    c.nameInput.text = "Anna B.";
    const tap = c.submit();
    await vi.advanceTimersByTimeAsync(200);
    expect(answer.sent).toBe(true);
    Get.delete(ModifyUserNameController);
    answer.resolve();
    // The save itself succeeded, so the result is true; only the toast and the way back are
    // dropped with the page.
    expect(await tap).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(h.toasts2).toEqual([]);
    expect(stackNames().at(-1)).toBe("/modify_username");
  });

  it.each([
    [
      "a gRPC error",
      () => Promise.reject(new ConnectError("name refused", Code.InvalidArgument, { "grpc-status": "3" })),
      ["name refused"],
    ],
    ["a failure that is no gRPC error", () => Promise.reject(new Error("boom")), []],
  ])("%s: its toast, no success and the page stays", async (_w, fail, toasts) => {
    const { c, h, updateUser } = await open("Anna Berger");
    updateUser.mockImplementation(fail);
    await submitted(c);
    expect(h.toasts2).toEqual(toasts);
    expect(stackNames().at(-1)).toBe("/modify_username");
    expect(c.nameInput.text).toBe("Anna Berger");
  });

  // The name has gone through here, but getProfile runs before `saved` is set, so its failure
  // skips the success toast and the closing.
  it("a failed profile reload after the save reports no success", async () => {
    const { c, h, getProfile } = await open("Anna Berger");
    getProfile.mockImplementation(async () => Promise.reject(new Error("offline")));
    await submitted(c);
    expect(h.toasts2).toEqual([]);
    expect(stackNames().at(-1)).toBe("/modify_username");
  });
});
