// Renames a device in the cloud and tells the app the new name.

import { GDeviceApi } from "../../common/api/g_device_api";
import { AppController } from "../../common/context/app_controller";
import { DeviceNameChangedEvent } from "../../common/flows/event_bus";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { tr } from "../../common/i18n/lookup";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { LoadingRing } from "../../common/widgets/loading_ring";
import { FocusNode, TextEditingController } from "../../common/widgets/text_controller";

const FOCUS_DELAY_MS = 300;
const SEND_DELAY_MS = 500;
const CLOSE_DELAY_MS = 1000;

export class EditDeviceNameController extends AppController {
  deviceSN = "";
  readonly nameController = new TextEditingController();
  readonly focusNode = new FocusNode();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The waits still running: closing the sheet ends each with false. */
  private readonly waits = new Set<(ok: boolean) => void>();
  private readonly ring = new LoadingRing();
  /** One rename at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);

  constructor(
    private readonly close: () => void,
    private readonly api = new GDeviceApi(),
  ) {
    super();
  }

  override onReady(): void {
    this.later(FOCUS_DELAY_MS, () => this.focusNode.requestFocus());
  }

  override onClose(): void {
    for (const t of this.timers) this.ctx.clock.clearTimeout(t);
    this.timers.clear();
    for (const end of [...this.waits]) end(false);
    this.focusNode.unfocus();
    this.ring.hide();
  }

  /** Sends the trimmed name; on success announces it, shows "Success" and closes a second later. */
  async doSave(): Promise<boolean> {
    if (this.guard.refuses) return false;
    const name = this.nameController.text.trim();
    if (name === "") {
      this.ctx.loading.toast2(tr("common.tip.please.enter.name"));
      return false;
    }
    return this.guard.run(() => this.send(name));
  }

  private async send(name: string): Promise<WriteOutcome> {
    this.ring.show();
    try {
      if (!(await this.wait(SEND_DELAY_MS))) return false;
      await this.api.updateDevice({ name, sn: this.deviceSN });
      // The pages that show the name take it whether or not the sheet is still open.
      this.ctx.bus.fire(new DeviceNameChangedEvent(this.deviceSN, name));
      this.ring.hideSoon();
      // The toast and the close belong to this sheet: a user who left meanwhile sees neither.
      return () => {
        this.ctx.loading.toast2(tr("common.tip.success"));
        void this.wait(CLOSE_DELAY_MS).then((open) => {
          if (open) this.close();
        });
      };
    } catch (e) {
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("device.publish.status.failed"));
      return false;
    } finally {
      this.ring.hideSoon();
    }
  }

  /** Resolves true after `ms`, or false when the sheet closed first. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.isClosed) return resolve(false);
      const end = (ok: boolean) => {
        this.ctx.clock.clearTimeout(t);
        this.timers.delete(t);
        this.waits.delete(end);
        resolve(ok);
      };
      const t = this.ctx.clock.setTimeout(() => end(!this.isClosed), ms);
      this.timers.add(t);
      this.waits.add(end);
    });
  }
}
