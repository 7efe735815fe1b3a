/*
 * Checks the organisation list and the password reset against fake calls, with both dialogs
 * replaced so that no test waits for a tap. The list tests follow which searches are sent and
 * which answers are kept. The reset tests follow the request body and the text that reaches the
 * result dialog. The last test joins both: a search answers while a reset waits for confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrganizationApi } from "../../../common/api/organization_api";
import { eventBus, OrganizationListRefreshEvent } from "../../../common/flows/event_bus";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { Get } from "../../../toolkit/registry";
import { fakeOrgCalls, listAnswer, TENANTS } from "../common/org_test_support";
import { settle, setUp } from "../common/test_support";
import { OrganizationManagementController } from "./organization_management_controller";

/**
 * Texts of the result dialogs in the order they were shown, emptied before each test.
 */
let shown: string[] = [];

beforeEach(async () => {
  await setUp();
  shown = [];
  // Confirms at once by calling the fourth argument, the confirm action. A test that needs the
  // dialog to stay open replaces this mock.
  vi.spyOn(ActionDialog, "normal2").mockImplementation(async (_cancel, _confirm, _c, ok) => ok());
  vi.spyOn(ActionDialog, "oneButtonDialog").mockImplementation(async (_button, text) => void shown.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Its event subscription ends with the controller.
  if (Get.isRegistered(OrganizationManagementController)) Get.delete(OrganizationManagementController);
  Get.resetForTests();
});

/**
 * Registering the controller starts the first load with an empty search, so a fake that records
 * names has "" as its first entry after this.
 */
async function open() {
  const c = Get.put(OrganizationManagementController, new OrganizationManagementController());
  await settle();
  return c;
}

describe("the list", () => {
  it("has data until an answer says otherwise; an answer without data keeps the list", async () => {
    fakeOrgCalls([]);
    // Built but not yet registered, so no load has started and hasData can be read in its initial
    // state.
    const c = new OrganizationManagementController();
    expect(c.hasData).toBe(true);
    Get.put(OrganizationManagementController, c);
    await settle();
    expect(c.hasData).toBe(false);
    // A refused answer (no data) keeps the list shown and says so.
    fakeOrgCalls();
    // This refresh brings in the three rows that the answer without data must then leave in place,
    // with refreshFailed set.
    await c.onRefresh();
    vi.spyOn(OrganizationApi, "getSubTenantList").mockImplementation(async () => listAnswer(null));
    await c.onRefresh();
    expect([c.hasData, c.subTenants.length, c.list.refreshFailed]).toEqual([true, 3, true]);
  });

  // The six names come from the opening "", then "N" with its repeat skipped, the cleared "", the
  // event's "", "Süd", and the second event's "Süd".
  it("a search change loads at once, an unchanged text sends nothing, the refresh event keeps the search", async () => {
    const f = fakeOrgCalls();
    const c = await open();
    c.onSearchChanged("N");
    c.onSearchChanged("N");
    c.onSearchChanged("");
    await settle();
    eventBus.fire(new OrganizationListRefreshEvent());
    await settle();
    c.onSearchChanged("Süd");
    eventBus.fire(new OrganizationListRefreshEvent());
    await settle();
    expect(f.listNames).toEqual(["", "N", "", "", "Süd", "Süd"]);
    expect(c.subTenants.map((s) => s.name)).toEqual(["Süd Solar"]);
  });

  it("an answer to an older search arriving late is dropped", async () => {
    await open();
    const c = Get.find(OrganizationManagementController);
    const pending: ((v: ReturnType<typeof listAnswer>) => void)[] = [];
    // Keeps each request open and collects its resolver, so the test chooses the order of the
    // answers.
    vi.spyOn(OrganizationApi, "getSubTenantList").mockImplementation(() => new Promise((r) => pending.push(r)));
    c.onSearchChanged("a");
    c.onSearchChanged("ab");
    // The newer search is answered first and the older one after it. Both resolvers exist without
    // any waiting because a search change sends its request immediately.
    pending[1](listAnswer([{ id: 2, name: "ab" }]));
    pending[0](listAnswer([{ id: 1, name: "a" }]));
    await settle();
    expect(c.subTenants.map((s) => s.name)).toEqual(["ab"]);
  });
});

describe("resetting a password", () => {
  // The phone row sends its area code and the e-mail row an empty one. A row with neither falls
  // back to the e-mail type with an empty identifier.
  it.each([
    [0, { tenantId: 31, identityType: "phone", identifier: "15155501", areaCode: "49" }],
    [1, { tenantId: 32, identityType: "email", identifier: "sued@x.example", areaCode: "" }],
    [2, { tenantId: 33, identityType: "email", identifier: "", areaCode: "" }],
  ])("row %i is reset with %j and the new password shown once", async (row, body) => {
    const f = fakeOrgCalls();
    const c = await open();
    await c.resetPassword(c.subTenants[row]);
    expect(f.resets).toEqual([body]);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/ Gen-Pass-1$/);
    // Private fields are ordinary properties at run time, so this also catches a password left in
    // one of them.
    expect(JSON.stringify(c)).not.toContain("Gen-Pass-1");
  });

  // The controller decides by the password alone and does not look at the code: null and "" both
  // end without a dialog.
  it.each([
    ["no password", null, 200],
    ["an error code", "", 10304001],
  ])("an answer with %s shows no dialog", async (_, passwd, code) => {
    const f = fakeOrgCalls();
    f.passwd = passwd;
    f.code = code;
    const c = await open();
    await c.resetPassword(c.subTenants[0]);
    expect(shown).toEqual([]);
  });

  // The error is caught and logged inside the controller, so awaiting the reset does not reject.
  it("a failed request shows nothing", async () => {
    fakeOrgCalls();
    vi.spyOn(OrganizationApi, "resetPassword").mockImplementation(async () => {
      throw new Error("offline");
    });
    const c = await open();
    await c.resetPassword(c.subTenants[0]);
    expect(shown).toEqual([]);
    expect(TENANTS).toHaveLength(3);
  });
});

describe("the row a sheet was opened for", () => {
  it("is the one reset, even when a search answer replaced the list before the confirmation", async () => {
    const f = fakeOrgCalls();
    const c = await open();
    let confirm: () => void = () => {};
    // Replaces the mock that confirms at once: the action is stored and runs only when the test
    // calls confirm.
    vi.spyOn(ActionDialog, "normal2").mockImplementation(async (_cancel, _confirm, _c, ok) => {
      confirm = ok;
    });
    // The sheet of the first row (Nord) asks; a search for "Süd" answers while the dialog is up.
    c.onResetPasswordClick(c.subTenants[0]);
    c.onSearchChanged("Süd");
    await settle();
    expect(c.subTenants.map((s) => s.name)).toEqual(["Süd Solar"]);
    confirm();
    // The confirm action does not hand back the reset's promise, so the test polls until the
    // result dialog has been recorded.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // The id is that of Nord, although the first row of the list is Süd Solar by now.
    expect(f.resets.map((r) => r.tenantId)).toEqual([31]);
  });
});
