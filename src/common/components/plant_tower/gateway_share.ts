// A gateway's share code, for the gateway pages: the share link asked for
// under the loading overlay (which ends on every path), and the share card
// saved to the photo album. Each mark keeps a second tap from starting a
// second request or save while one runs, and ends after every attempt.

import { platform } from "../../../platform";
import { DeviceApi } from "../../api/device_api";
import { tr } from "../../i18n/lookup";
import { SnReq } from "../../models/request/device";
import { Log } from "../../services/log";
import { Loading } from "../../widgets/loading";
import { LoadingRing } from "../../widgets/loading_ring";

/** Turns the share card into PNG bytes (none when it cannot be drawn). */
export type ShareImageMaker = (seat: number, url: string) => Promise<Uint8Array | null>;

export class GatewayShare {
  shareRunning = false;
  saving = false;
  private readonly ring = new LoadingRing();

  /** The share icon: opens the sheet with the link when one came; the overlay ends on every path. */
  async onShareTap(sn: string, open: (url: string) => void, isClosed: () => boolean): Promise<void> {
    if (this.shareRunning) return;
    this.ring.show();
    try {
      await this.fetchGatewayShareUrl(sn, open, isClosed);
    } finally {
      this.endOverlay();
    }
  }

  async fetchGatewayShareUrl(sn: string, open: (url: string) => void, isClosed: () => boolean): Promise<void> {
    if (sn === "" || this.shareRunning) return;
    this.shareRunning = true;
    try {
      const r = await DeviceApi.getGatewayShare(new SnReq({ sn }));
      const url = r.data?.url ?? "";
      if (url !== "" && !isClosed()) {
        this.endOverlay();
        open(url);
      }
    } catch (e) {
      Log.d(`getGatewayShare error: ${e}`);
    } finally {
      this.shareRunning = false;
    }
  }

  /** Draws the share card and stores it in the album; true when it was saved. */
  async saveQrcode(make: ShareImageMaker, seat: number, url: string): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    try {
      const bytes = await make(seat, url);
      if (!bytes || bytes.length === 0) return false;
      let ok = false;
      try {
        ok = (await platform.photoAlbum.saveImage(bytes, { quality: 80 })).isSuccess === true;
      } catch (e) {
        Log.d(`saveImage error: ${e}`);
      }
      Loading.toast(tr(ok ? "common.tip.save.successful" : "common.tip.save.failed"));
      return ok;
    } finally {
      this.saving = false;
    }
  }

  /** Ends the overlay if this flow put it up (also when the page closes). */
  endOverlay(): void {
    this.ring.hide();
  }
}
