import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUpAccount, stackNames } from "../../common/test_support/account_pages";
import { Get } from "../../toolkit/registry";
import { ModifyUserNameController, userNameDeps } from "./modify_user_name_controller";

const original = { ...userNameDeps };
afterEach(() => {
  Object.assign(userNameDeps, original);
  vi.restoreAllMocks();
});

async function open(nickname: string) {
  const h = await setUpAccount({
    profile: { userId: 7, nickname },
    stack: ["/main_owner", "/my_profile_edit", "/modify_username"],
  });
  const sent: string[] = [];
  userNameDeps.delay = async () => {};
  userNameDeps.updateUser = async (n) => {
    sent.push(n);
  };
  userNameDeps.getProfile = vi.fn(async () => h.user.profile);
  const c = Get.put(ModifyUserNameController, new ModifyUserNameController());
  return { c, h, sent };
}

describe("nickname change", () => {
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
    const { c, h, sent } = await open("Anna Berger");
    c.nameInput.text = "  Anna B. ";
    await c.submit();
    expect(sent).toEqual(["  Anna B. "]);
    expect(userNameDeps.getProfile).toHaveBeenCalledTimes(1);
    expect(h.toasts2).toEqual(["common.tip.save.successful"]);
    // The page closes a moment after its toast.
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe("/my_profile_edit"), { timeout: 10_000 });
  });

  it("a page left while the name was out shows no toast and goes back no further", async () => {
    const { c, h } = await open("Anna Berger");
    const answer = { sent: false, resolve: () => {} };
    userNameDeps.updateUser = () =>
      new Promise<void>((r) => {
        answer.sent = true;
        answer.resolve = r;
      });
    c.nameInput.text = "Anna B.";
    const tap = c.submit();
    await vi.waitFor(() => expect(answer.sent).toBe(true));
    Get.delete(ModifyUserNameController);
    answer.resolve();
    expect(await tap).toBe(true);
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
    const { c, h } = await open("Anna Berger");
    userNameDeps.updateUser = fail;
    await c.submit();
    expect(h.toasts2).toEqual(toasts);
    expect(stackNames().at(-1)).toBe("/modify_username");
    expect(c.nameInput.text).toBe("Anna Berger");
  });

  it("a failed profile reload after the save reports no success", async () => {
    const { c, h } = await open("Anna Berger");
    userNameDeps.getProfile = async () => Promise.reject(new Error("offline"));
    await c.submit();
    expect(h.toasts2).toEqual([]);
    expect(stackNames().at(-1)).toBe("/modify_username");
  });
});
