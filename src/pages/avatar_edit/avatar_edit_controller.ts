// The profile picture: taken with the camera or picked from the gallery, copied
// into the documents folder and recorded for the signed-in user. It stays on
// the phone; nothing is uploaded.

import type { ReactNode } from "react";
import { AppController } from "../../common/context/app_controller";
import { RefreshProfileEditEvent } from "../../common/flows/event_bus";
import { savePictureToDocuments } from "../../common/flows/local_picture";
import { tr } from "../../common/i18n/lookup";
import { Log } from "../../common/services/log";
import { ActionBottomSheet } from "../../common/widgets/action_bottom_sheet";
import type { PickedPhoto } from "../../common/widgets/photo_picker_port";

type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export class AvatarEditController extends AppController {
  static readonly section = "avatar_edit";

  /** The picker's permission explanation dialog is on the screen. */
  isDialogShow = false;

  private readonly onVisibility = () => {
    if (typeof document !== "undefined" && document.visibilityState === "hidden")
      this.didChangeAppLifecycleState("paused");
  };

  override onInit(): void {
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", this.onVisibility);
  }

  override onClose(): void {
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", this.onVisibility);
  }

  /** Going to the background while the permission dialog is open closes that dialog. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "paused" || !this.isDialogShow) return;
    this.isDialogShow = false;
    this.ctx.nav.back();
  }

  /** Reports of the picker sheet, apart from the view (tests call them directly). */
  readonly pickerActions = {
    onCamera: (photo: PickedPhoto | undefined) => {
      if (photo) return this.saveFilePhoto(photo.file);
    },
    onAssets: (photos: PickedPhoto[] | undefined) => {
      const first = photos?.[0];
      if (first) return this.saveFilePhoto(first.file);
    },
    onDialogShow: (shown: boolean) => {
      this.isDialogShow = shown;
      Log.d(`===>onDialogShow isDialogShow = ${shown}`);
    },
  };

  /** Opens the photo-source sheet; `sheet` is the view the page builds around `pickerActions`. */
  onSelectPhoto(sheet: ReactNode): Promise<void> {
    return ActionBottomSheet.popModal(sheet);
  }

  /** Copies the picture into the documents folder and makes it the user's avatar. */
  async saveFilePhoto(file: Blob | undefined): Promise<void> {
    if (!file) return;
    let path: string;
    try {
      path = await savePictureToDocuments(new Uint8Array(await file.arrayBuffer()));
    } catch (e) {
      Log.e(`===>saveFilePhoto error = ${e instanceof Error ? e.message : String(e)}`);
      this.ctx.loading.toast2(tr("device.publish.status.failed"));
      return;
    }
    Log.d(`===>saveFilePhoto path = ${path}`);
    await this.ctx.user.addReplaceAvatar(path);
    this.ctx.bus.fire(new RefreshProfileEditEvent());
    this.update([AvatarEditController.section]);
  }
}
