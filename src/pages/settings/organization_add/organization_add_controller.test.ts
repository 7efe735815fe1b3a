/*
 * Drives the add-organisation controller from filled form to closed page. `fakeOrgCalls` stands in
 * for the cloud and records the bodies sent, while the success dialog is replaced by a mock that
 * stores its arguments in `dialogs`. A test fills the fields, ticks the box and submits, then
 * checks the bodies, the dialogs and the navigation stack; it presses the dialog's buttons by
 * calling the stored callbacks itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrganizationApi } from "../../../common/api/organization_api";
import { eventBus, OrganizationListRefreshEvent } from "../../../common/flows/event_bus";
import { UserService } from "../../../common/services/user_service";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { Loading } from "../../../common/widgets/loading";
import type { SimClipboard } from "../../../platform/clipboard/sim";
import { platform } from "../../../platform/index";
import { Nav } from "../../../toolkit/navigator";
import { Get } from "../../../toolkit/registry";
import { fakeOrgCalls } from "../common/org_test_support";
import { settle, setUp, stackNames } from "../common/test_support";
import { OrganizationAddController } from "./organization_add_controller";

let dialogs: { account: string; password: string; confirm: () => void; copy: (t: string) => void }[] = [];

beforeEach(async () => {
  await setUp({ stack: ["/organization_management", "/organization_add"] });
  const user = Get.put(UserService, new UserService());
  // The code expected in the bodies below whenever a phone number is given.
  await user.setCurAreaCode("49");
  dialogs = [];
  vi.spyOn(ActionDialog, "showAddSuccessDialog").mockImplementation(
    async (account, password, confirm, copy) => void dialogs.push({ account, password, confirm, copy }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  // Its event subscription ends with the controller.
  if (Get.isRegistered(OrganizationAddController)) Get.delete(OrganizationAddController);
  Get.resetForTests();
});

/**
 * Fields left out are set to "". The phone goes through its own method, since the controller keeps
 * it as a plain string and not in a text controller.
 */
function fill(c: OrganizationAddController, v: { name?: string; contacts?: string; email?: string; phone?: string }) {
  c.nameField.text = v.name ?? "";
  c.contactsField.text = v.contacts ?? "";
  c.emailField.text = v.email ?? "";
  c.onPhoneChanged(v.phone ?? "");
}

describe("the confirm button", () => {
  // Either contact is enough, but name, contacts and the box are all required. A single space
  // counts as filled, because the controller compares with "" and does not trim.
  it.each([
    [{ name: "N", contacts: "C", email: "a@b.de" }, true, true],
    [{ name: "N", contacts: "C", phone: "151" }, true, true],
    [{ name: "N", contacts: "C" }, true, false],
    [{ name: "N", contacts: "C", email: "a@b.de" }, false, false],
    [{ name: " ", contacts: " ", phone: " " }, true, true],
    [{ contacts: "C", email: "a@b.de" }, true, false],
  ])("%j with the box %s: enabled %s", async (v, agree, enabled) => {
    const c = Get.put(OrganizationAddController, new OrganizationAddController());
    fill(c, v);
    c.setAgreeToTerms(agree);
    expect(c.enabled.value).toBe(enabled);
  });
});

describe("creating", () => {
  // With both contacts given, the phone becomes the account shown. The area code goes along only
  // with a phone, and the phone is sent just as typed, brackets and spaces included.
  it.each([
    ["only an e-mail", { email: "a@b.de" }, { email: "a@b.de", phone: "", areaCode: "" }, "a@b.de"],
    [
      "only a phone",
      { phone: "(151) 555-01 +1" },
      { email: "", phone: "(151) 555-01 +1", areaCode: "49" },
      "(151) 555-01 +1",
    ],
    ["both", { email: "a@b.de", phone: "151" }, { email: "a@b.de", phone: "151", areaCode: "49" }, "151"],
  ])("%s: the body and the account shown", async (_, v, body, account) => {
    const f = fakeOrgCalls();
    const c = Get.put(OrganizationAddController, new OrganizationAddController());
    fill(c, { name: "Neu", contacts: "Bea", ...v });
    c.setAgreeToTerms(true);
    await c.organizationAdd();
    expect(f.creates).toEqual([{ name: "Neu", contacts: "Bea", ...body }]);
    expect(dialogs.map((d) => [d.account, d.password])).toEqual([[account, "Gen-Pass-1"]]);
  });

  // Both rows leave the button enabled, so it is the format check that stops them and not the
  // empty-field rule.
  it.each([
    ["a@b.c", "", "account.tip.email.format.error"],
    ["", "151a", "common.tip.phone.format.error"],
  ])("e-mail '%s' / phone '%s' is refused before any request", async (email, phone, key) => {
    const f = fakeOrgCalls();
    // The controller passes the result of tr, so expecting the bare key relies on tr giving the
    // key back in this setup.
    const toasts = vi.spyOn(Loading, "toast2").mockImplementation(() => {});
    const c = Get.put(OrganizationAddController, new OrganizationAddController());
    fill(c, { name: "Neu", contacts: "Bea", email, phone });
    c.setAgreeToTerms(true);
    await c.organizationAdd();
    expect(f.creates).toEqual([]);
    expect(toasts).toHaveBeenCalledWith(key);
  });

  it("an error code gives no dialog and the page stays", async () => {
    const f = fakeOrgCalls();
    // Stands for the codes other than 200, which all take the same way out of the controller.
    f.code = 10304002;
    const c = Get.put(OrganizationAddController, new OrganizationAddController());
    fill(c, { name: "Neu", contacts: "Bea", email: "a@b.de" });
    c.setAgreeToTerms(true);
    await c.organizationAdd();
    expect(dialogs).toEqual([]);
    expect(stackNames()).toEqual(["/organization_management", "/organization_add"]);
  });

  it("copy puts the value on the clipboard on request only; confirm refreshes the list and closes", async () => {
    fakeOrgCalls();
    const c = Get.put(OrganizationAddController, new OrganizationAddController());
    fill(c, { name: "Neu", contacts: "Bea", email: "a@b.de" });
    c.setAgreeToTerms(true);
    await c.organizationAdd();
    const clip = platform.clipboard as SimClipboard;
    // Showing the dialog must not touch the clipboard by itself.
    expect(clip.text).toBeNull();
    dialogs[0].copy("Gen-Pass-1");
    // The copy callback drops its promise, so the write needs a moment to finish.
    await settle();
    expect(clip.text).toBe("Gen-Pass-1");
    let refreshed = 0;
    const off = eventBus.on(OrganizationListRefreshEvent, () => refreshed++);
    dialogs[0].confirm();
    await settle();
    off();
    expect(refreshed).toBe(1);
    expect(stackNames()).toEqual(["/organization_management"]);
    // The password lives only in the outcome's closure; kept in a field of the controller, it
    // would turn up in this text.
    expect(JSON.stringify(c)).not.toContain("Gen-Pass-1");
  });

  it.each([
    ["open", false, 1, ["/organization_management", "/organization_add"]],
    ["gone back while the request was out", true, 0, ["/organization_management"]],
  ])("the success dialog with the page %s (gone back: %s): %i dialog(s)", async (_, goBack, shown, stack) => {
    const f = fakeOrgCalls();
    let answer: () => void = () => {};
    // Taken before the spy is given its new behaviour, so the delayed answer can still pass
    // through the fake and be recorded in `creates`.
    const create = vi
      .mocked(OrganizationApi.createSubTenant)
      .getMockImplementation() as typeof OrganizationApi.createSubTenant;
    vi.spyOn(OrganizationApi, "createSubTenant").mockImplementation(
      (req) =>
        new Promise((resolve) => {
          // The fake runs only when the test calls this, so the request stays open until then.
          answer = () => resolve(create(req));
        }),
    );
    const c = Get.put(OrganizationAddController, new OrganizationAddController());
    fill(c, { name: "Neu", contacts: "Bea", email: "a@b.de" });
    c.setAgreeToTerms(true);
    const sent = c.organizationAdd();
    // Lets the request start; before that, `answer` is still the empty function and calling it
    // would leave the submission hanging.
    await settle();
    if (goBack) {
      // The route leaving the stack closes its controller.
      Nav.back();
      Get.delete(OrganizationAddController);
      await settle();
    }
    answer();
    // True in both rows: the organisation was created, even if nobody is left to see the dialog.
    expect(await sent).toBe(true);
    expect(f.creates).toHaveLength(1);
    expect(dialogs).toHaveLength(shown);
    expect(stackNames()).toEqual(stack);
  });
});
