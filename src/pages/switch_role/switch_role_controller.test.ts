/*
 * Checks what a switch of organisation does to the cloud call, the current tenant, the route stack
 * and the event bus. A helper opens the switch page on a fixed stack, answers the cloud request
 * with a chosen code and records ids and events. The cases then call switchTenant directly,
 * without the page's question, and compare the records with the expected outcome.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrganizationApi } from "../../common/api/organization_api";
import { eventBus, OrganizationSwitchEvent } from "../../common/flows/event_bus";
import { baseAnswer, setUpAccount, stackNames, tenantOf } from "../../common/test_support/account_pages";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { SwitchRoleController } from "./switch_role_controller";

afterEach(() => vi.restoreAllMocks());

/**
 * The old tenant has to be set before the controller is put, because onInit copies it into
 * oldTenant, and the switch decision later compares against that copy.
 */
async function open(oldTenant: Record<string, unknown> | null, code = 200) {
  const h = await setUpAccount({ stack: ["/main_owner", "/my_profile_edit"] });
  if (oldTenant) await h.user.setCurTenant(tenantOf(oldTenant));
  // Left without an await: this promise settles when the page closes, and it carries the name
  // handed to nav.back.
  const result = Nav.toNamed("/switch_role");
  const sent: number[] = [];
  vi.spyOn(OrganizationApi, "switchTenant").mockImplementation(async (id) => {
    sent.push(id);
    return baseAnswer(code, code === 200 ? "" : "Refused");
  });
  const events: unknown[] = [];
  const cancel = eventBus.on(OrganizationSwitchEvent, (e) => events.push(e));
  const c = Get.put(SwitchRoleController, new SwitchRoleController());
  return { c, h, sent, events, cancel, result };
}

describe("switch outcome", () => {
  // Columns are the old tenant, the new one, the shell that replaces the stack, and the closing
  // result if the page just closes. Type 2 to 4 crosses from owner to installer, so the stack
  // becomes /main_installer. Type 3 to 4 stays within the installer class, and 7 belongs to
  // neither, so both close with the name. A missing type counts as the owner's.
  it.each([
    [{ id: 10, userType: 2 }, { id: 20, userType: 4, name: "Org" }, "/main_installer", undefined],
    [{ id: 20, userType: 3, name: "A" }, { id: 10, userType: 2, name: "Me" }, "/main_owner", undefined],
    [{ id: 10, userType: 2 }, { id: 11, userType: 2, name: "Other" }, null, "me.profile.personal.account"],
    [{ id: 20, userType: 3 }, { id: 21, userType: 4, name: "Nord" }, null, "Nord"],
    [{ id: 20, userType: 7 }, { id: 21, userType: 3, name: "Süd" }, null, "Süd"],
    [null, { id: 21, userType: 3, name: "Süd" }, "/main_installer", undefined],
    [{ id: 20, userType: 3 }, { id: 12, name: "No type" }, "/main_owner", undefined],
  ])("from %j to %j", async (from, to, shell, result) => {
    const { c, h, sent, events, cancel, result: closed } = await open(from);
    await c.switchTenant(tenantOf(to));
    await Promise.resolve();
    // The bus is shared by the whole app, so the listener is removed before the checks, where a
    // failed one would otherwise leave it behind.
    cancel();
    expect(sent).toEqual([to.id]);
    expect(h.user.curTenant.id).toBe(to.id);
    if (shell) {
      expect(stackNames()).toEqual([shell]);
      expect(events).toHaveLength(0);
    } else {
      expect(events).toHaveLength(1);
      expect(await closed).toBe(result);
      expect(stackNames()).toEqual(["/main_owner", "/my_profile_edit"]);
    }
  });

  // The code is compared after a normal answer, so this takes the toast path, not the catch, and
  // returns before setCurTenant: the tenant stays 10.
  it.each([10301001, 10304003])("code %i is no success: its message, nothing changes", async (code) => {
    const { c, h, events, cancel } = await open({ id: 10, userType: 2 }, code);
    await c.switchTenant(tenantOf({ id: 20, userType: 3 }));
    cancel();
    expect(h.toasts).toEqual(["Refused"]);
    expect(h.user.curTenant.id).toBe(10);
    expect(events).toHaveLength(0);
    expect(stackNames().at(-1)).toBe("/switch_role");
  });

  it("a tenant without an id sends nothing", async () => {
    const { c, sent } = await open({ id: 10, userType: 2 });
    await c.switchTenant(tenantOf({ name: "x" }));
    expect(sent).toEqual([]);
  });

  // Listing is stricter than the switch decision: a tenant without a type shows its own name here,
  // though it switches as an owner. Without a name the result is an empty string.
  it.each([
    [{ userType: 2, name: "Anna" }, "me.profile.personal.account"],
    [{ name: "Anon" }, "Anon"],
    [{ userType: 4 }, ""],
  ])("%j is listed as %j", async (t, name) => {
    const { c } = await open(null);
    expect(c.getTenantName(tenantOf(t))).toBe(name);
  });
});
