// Changing a sub-organisation's name and contact person.

import { OrganizationApi } from "../../../common/api/organization_api";
import { appContext } from "../../../common/context/app_context";
import { AppController } from "../../../common/context/app_controller";
import { OrganizationListRefreshEvent } from "../../../common/flows/event_bus";
import { UpdateSubTenantReq } from "../../../common/models/request/organization";
import { SaveGuard, type WriteOutcome } from "../../../common/rules/save_guard";
import { Log } from "../../../common/services/log";
import { Rx } from "../../../common/services/rx";
import { TextEditingController } from "../../../common/widgets/text_controller";

/**
 * The controller's update and the page's useSection must use this same name, or the page misses
 * the redraw.
 */
export const SECTION_ORGANIZATION_EDIT = "organization_edit";

/**
 * Anything but a string becomes "", so a missing contact leaves its field empty and the button off
 * instead of showing "undefined".
 */
const text = (v: unknown): string => (typeof v === "string" ? v : "");

export class OrganizationEditController extends AppController {
  /** One submission at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  /**
   * Kept as unknown because route arguments carry no checked type; onInit tests each value before
   * using it.
   */
  readonly argument: unknown;
  id = 0;
  name = "";
  contacts = "";
  readonly nameField = new TextEditingController("");
  readonly contactsField = new TextEditingController("");
  readonly enabled = new Rx(false);

  /**
   * The default is read only when the argument is undefined. A null passed in stays null, and the
   * form then starts empty.
   */
  constructor(argument: unknown = appContext().nav.arguments) {
    super();
    this.argument = argument;
  }

  /**
   * Fills the fields from the argument and sets the first button state. The listeners stay on for
   * later typing.
   */
  override onInit(): void {
    const onChange = () => this.updateButtonDisabled();
    this.nameField.addListener(onChange);
    this.contactsField.addListener(onChange);
    const a = this.argument;
    if (a && typeof a === "object") {
      const m = a as Record<string, unknown>;
      // Only whole numbers pass: 31 stays 31, while "31", 3.5 or a missing id become 0.
      this.id = typeof m.id === "number" && Number.isInteger(m.id) ? m.id : 0;
      this.name = text(m.name);
      this.contacts = text(m.contacts);
      this.nameField.text = this.name;
      this.contactsField.text = this.contacts;
    }
    // Needed when the argument was no object, since no field text was set then and the state has
    // to be worked out here.
    this.updateButtonDisabled();
    this.update([SECTION_ORGANIZATION_EDIT]);
  }

  override onClose(): void {
    this.nameField.dispose();
    this.contactsField.dispose();
  }

  updateButtonDisabled(): void {
    // Both texts must be non-empty, and nothing is trimmed: "Nord" with "" gives false, "Nord"
    // with " " gives true.
    this.enabled.value = this.nameField.text !== "" && this.contactsField.text !== "";
  }

  /**
   * Resolves to false without a request while a field is empty, so a call that bypasses the button
   * is stopped too.
   */
  organizationEdit(): Promise<boolean> {
    if (!this.enabled.value) return Promise.resolve(false);
    return this.guard.run(() => this.send());
  }

  /**
   * Returns a function as the outcome of success and false for a refusal or an error. The guard
   * receives the toast and the step back instead of their running here.
   */
  private async send(): Promise<WriteOutcome> {
    const ring = this.ctx.loading.show();
    try {
      const m = await OrganizationApi.updateSubTenant(
        new UpdateSubTenantReq({ id: this.id, name: this.nameField.text, contacts: this.contactsField.text }),
      );
      if (m.code === 200) {
        // The management controller listens for this event and reloads its list with the current
        // search, so the changed name appears there.
        this.ctx.bus.fire(new OrganizationListRefreshEvent());
        await ring.dismiss();
        return () => {
          this.ctx.loading.toast(m.message ?? "");
          this.ctx.nav.back();
        };
      }
      await ring.dismiss();
      this.ctx.loading.toast(m.message ?? "");
      return false;
    } catch (e) {
      // Only an Error's message is logged; any other thrown value is written as "failed".
      Log.e(`===>updateSubTenant error = ${e instanceof Error ? e.message : "failed"}`);
      await ring.dismiss();
      return false;
    }
  }
}
