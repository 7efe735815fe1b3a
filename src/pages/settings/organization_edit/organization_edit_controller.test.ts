/*
 * Runs the edit controller against fake organisation calls on a stack that holds the management
 * page below the edit page. One table checks when confirming is allowed, the other what is sent
 * and whether the page closes. Each case registers a fresh controller, and the registry is emptied
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../toolkit/registry";
import { fakeOrgCalls } from "../common/org_test_support";
import { settle, setUp, stackNames } from "../common/test_support";
import { OrganizationEditController } from "./organization_edit_controller";

beforeEach(async () => {
  await setUp({ stack: ["/organization_management", "/organization_edit"] });
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

describe("editing a sub-organisation", () => {
  it.each([
    [{ id: 31, name: "Nord", contacts: "Anna" }, true],
    [{ id: 32, name: "Süd", contacts: "" }, false],
    [{ id: 33, name: "Ost" }, false],
    [null, false],
  ])("opened with %j: confirm enabled %s", (arg, enabled) => {
    // The button state is read straight after put, without waiting, so the argument must already
    // be in the fields by then.
    const c = Get.put(OrganizationEditController, new OrganizationEditController(arg));
    expect(c.enabled.value).toBe(enabled);
    // A single space counts as filled, because only the empty string blocks confirming. The next
    // line keeps a given name and puts "x" where the argument had none.
    c.contactsField.text = " ";
    c.nameField.text = c.nameField.text || "x";
    expect(c.enabled.value).toBe(true);
    c.nameField.text = "";
    expect(c.enabled.value).toBe(false);
  });

  // With 200 the edit page leaves the stack; any other code keeps it open with what was typed.
  it.each([
    [200, ["/organization_management"]],
    [10301001, ["/organization_management", "/organization_edit"]],
  ])("code %i: stack after saving", async (code, stack) => {
    const f = fakeOrgCalls();
    f.code = code;
    // No id is given here, so the request expected below carries id 0.
    const c = Get.put(OrganizationEditController, new OrganizationEditController({ name: "Nord", contacts: "Anna" }));
    c.nameField.text = "Nord GmbH";
    await c.organizationEdit();
    await settle();
    expect(f.updates).toEqual([{ id: 0, name: "Nord GmbH", contacts: "Anna" }]);
    expect(stackNames()).toEqual(stack);
  });
});
