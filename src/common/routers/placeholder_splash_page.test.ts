/*
 * Checks which route firstScreen picks for each stored sign-in state. The case with a null user
 * registers nothing, so it covers the path where no UserService is found. The registry is reset
 * after each case so that no user carries over into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Get } from "../../toolkit/registry";
import { UserService } from "../services/user_service";
import { firstScreen } from "./placeholder_splash_page";

afterEach(() => Get.resetForTests());

describe("the splash's first screen", () => {
  it.each([
    { user: null, to: "/login_email" },
    { user: { isLogin: false, curTenant: { userType: 2 } }, to: "/login_email" },
    { user: { isLogin: true, curTenant: { userType: 2 } }, to: "/main_owner" },
    { user: { isLogin: true, curTenant: { userType: 3 } }, to: "/main_installer" },
    { user: { isLogin: true, curTenant: { userType: 4 } }, to: "/main_installer" },
    { user: { isLogin: true, curTenant: { userType: null } }, to: "/main_installer" },
  ])("$user → $to", ({ user, to }) => {
    if (user) Get.put(UserService, user as unknown as UserService);
    expect(firstScreen()).toBe(to);
  });
});
