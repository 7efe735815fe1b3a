// The user name (the profile's nickname) changes over gRPC; the profile is then
// reloaded so every page shows the new name, and the page closes.

import { GUserApi } from "../../common/api/g_user_api";
import { AppController } from "../../common/context/app_controller";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { tr } from "../../common/i18n/lookup";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import { FocusNode, TextEditingController } from "../../common/widgets/text_controller";

const NICKNAME_MIN = 5;
export const NICKNAME_MAX = 64;
/** How long the success toast shows before the page closes. */
const BACK_DELAY_MS = 300;

export class ModifyUserNameController extends AppController {
  /** One submission at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  static readonly section = "modify_username";

  readonly nameInput = new TextEditingController();
  readonly focusNode = new FocusNode();
  buttonEnabled = false;

  private readonly onChanged = () => this._checkBtn();

  override onInit(): void {
    this.nameInput.addListener(this.onChanged);
    this.nameInput.text = this.ctx.user.profile.data?.nickname ?? "";
    this._checkBtn();
  }

  override onClose(): void {
    this.nameInput.dispose();
  }

  /** At least 5 characters (UTF-16 units, blanks included). */
  _checkBtn(): void {
    const before = this.buttonEnabled;
    this.buttonEnabled = this.nameInput.text.length >= NICKNAME_MIN;
    if (before !== this.buttonEnabled) this.update([ModifyUserNameController.section]);
  }

  submit(): Promise<boolean> {
    return this.guard.run(() => this.send());
  }

  private async send(): Promise<WriteOutcome> {
    this.focusNode.unfocus();
    const ring = this.ctx.loading.show();
    let saved = false;
    try {
      await this.ctx.clock.sleep(200);
      await new GUserApi().updateUser(this.nameInput.text);
      await this.ctx.user.getProfile();
      saved = true;
    } catch (e) {
      Log.d(`submit error: ${e instanceof Error ? e.message : String(e)}`);
      GrpcErrorHandler.handleError(e, tr("device.publish.status.failed"));
    } finally {
      void ring.dismiss();
    }
    if (!saved) return false;
    // The toast and the way back belong to this page: a user who left meanwhile sees neither.
    return () => {
      this.ctx.loading.toast2(tr("common.tip.save.successful"));
      this.later(BACK_DELAY_MS, () => this.ctx.nav.back());
    };
  }
}
