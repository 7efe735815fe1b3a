/*
 * Checks the profile hub's controller against the simulated platform: the text of the organisation
 * row, the mode word that the phone and e-mail rows pass on, and the redraw of the page's section.
 * The tests write the tenant or profile into a newly registered user service and only then open
 * the controller, because the role line is computed once, in onInit. Where a row opens a page,
 * navigation is a spy, so route and arguments can be read without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, RefreshProfileEditEvent } from "../../common/flows/event_bus";
import { Tenant } from "../../common/models/brenvik/user/tenant";
import { UserProfileModel } from "../../common/models/brenvik/user/user_profile_model";
import { Storage } from "../../common/services/storage";
import { UserService } from "../../common/services/user_service";
import { resetSimulatedPlatform } from "../../platform/index";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { ProfileEditController } from "./profile_edit_controller";

let user: UserService;
beforeEach(async () => {
  Get.resetForTests();
  resetSimulatedPlatform();
  await Storage.init();
  user = Get.put(UserService, new UserService());
});
afterEach(() => vi.restoreAllMocks());

const tenant = (o: Record<string, unknown>) => Tenant.fromJson(JSON.stringify(o));
/**
 * The role line is already filled when this returns, so the tenant has to be set before the call.
 */
const open = () => Get.put(ProfileEditController, new ProfileEditController());

describe("role line", () => {
  // Type 2 shows the key instead of the name Anna; the other types, or none, show the name, and a
  // missing name becomes the empty text.
  it.each([
    [{ userType: 2, name: "Anna" }, "me.profile.personal.account"],
    [{ userType: 3, name: "Sonnenwerk" }, "Sonnenwerk"],
    [{ userType: 4, name: "Nord" }, "Nord"],
    [{ name: "No type" }, "No type"],
    [{ userType: 3 }, ""],
  ])("%j shows %s", async (t, line) => {
    await user.setCurTenant(tenant(t));
    // Without loaded tables a key shows itself.
    expect(open().roleLine).toBe(line);
  });

  // With undefined the result is not a string, so the line taken from the tenant, "Anna", stays.
  it.each([
    ["Sonnenwerk Nord", "Sonnenwerk Nord"],
    [undefined, "Anna"],
  ])("the role switch returning %s shows %s", async (result, line) => {
    await user.setCurTenant(tenant({ userType: 3, name: "Anna" }));
    vi.spyOn(Nav, "toNamed").mockResolvedValue(result);
    const c = open();
    await c.toRoleManagePage();
    expect(c.roleLine).toBe(line);
  });
});

describe("rows", () => {
  // An empty text counts as not bound, and so does a profile without data.
  it.each([
    [{ phone: "", email: "a@b.de" }, "bind", "modify"],
    [{ phone: "151", email: "" }, "modify", "bind"],
    [null, "bind", "bind"],
  ])("profile %j opens the phone page with %s and the e-mail page with %s", (data, phone, email) => {
    user.rx.profile.value = UserProfileModel.fromJson(JSON.stringify({ code: 200, ...(data ? { data } : {}) }));
    const to = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    const c = open();
    c.toPhonePage();
    c.toEmailPage();
    expect(to.mock.calls).toEqual([
      ["/bind_modify_phone", { arguments: phone }],
      ["/bind_modify_email", { arguments: email }],
    ]);
  });

  it("a new picture redraws the page until it closes", async () => {
    const c = open();
    const v = c.version(ProfileEditController.section);
    eventBus.fire(new RefreshProfileEditEvent());
    await Promise.resolve();
    expect(c.version(ProfileEditController.section)).toBe(v + 1);
    // Deleting the controller cancels its subscription, so the second event leaves the count at v
    // + 1.
    Get.delete(ProfileEditController);
    eventBus.fire(new RefreshProfileEditEvent());
    await Promise.resolve();
    expect(c.version(ProfileEditController.section)).toBe(v + 1);
  });
});
