// The state every owner detail page keeps for its frame: the fading navigation
// bar and the layout constants.

import { Controller } from "../../toolkit/controller";
import { DeviceDetailLayout, navBarOpacity } from "./device_detail_values";

export abstract class DeviceDetailFrameController extends Controller {
  static readonly navSection = "detail_nav_bar";
  readonly layout = new DeviceDetailLayout();
  /** The navigation bar's opacity, 0..1. */
  opacity = 0;

  /** The scroll-fade listener: the list's scrolled pixels set the bar's opacity. */
  onScroll(pixels: number): void {
    const next = navBarOpacity(pixels);
    if (next === this.opacity) return;
    this.opacity = next;
    this.update([DeviceDetailFrameController.navSection]);
  }
}
