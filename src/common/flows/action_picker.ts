// The photo library and the camera, through the kit's photo picker port.
// Callers check the permissions first (PermissionUtil); a picker that fails
// counts as the user leaving without a picture.

import { Log } from "../services/log";
import { type PickedPhoto, photoPickerPort } from "../widgets/photo_picker_port";

export class ActionPicker {
  /**
   * One picture of the photo library (images only, newest first where the
   * platform's picker sorts); nothing when the user leaves without one.
   */
  static async assets(_context?: unknown): Promise<PickedPhoto[] | undefined> {
    try {
      const picked = await photoPickerPort().assets();
      return picked && picked.length > 0 ? picked.slice(0, 1) : undefined;
    } catch (e) {
      Log.e(`===>photo library picker failed: ${e}`);
      return undefined;
    }
  }

  /** One picture taken with the back camera; nothing when the user leaves without one. */
  static async camera(_context?: unknown): Promise<PickedPhoto | undefined> {
    try {
      return (await photoPickerPort().camera()) ?? undefined;
    } catch (e) {
      Log.e(`===>camera picker failed: ${e}`);
      return undefined;
    }
  }
}
