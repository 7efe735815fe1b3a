// One gateway of a power tower slot: its identity and supply, live voltage and
// power, this month's consumption with its green share, the owner's income,
// the ways to its charts and settings, and its share code.

import type { GatewayShare, ShareImageMaker } from "../../common/components/plant_tower/gateway_share";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { FirstLoad } from "../../common/flows/first_load";
import { GatewayReadings } from "../../common/flows/tower/gateway_readings";

export class GatewayDetailController extends AppController {
  static readonly section = "gateway_detail";

  readonly gw = new GatewayReadings(() => this.refresh());
  /** The gateway's first load; the page tells its failure in place of the content. */
  readonly firstLoad = new FirstLoad();

  private readonly argument: unknown;

  /** This page's own route: an unbind closes it even while a settings page lies above it. */
  private readonly route = this.ctx.nav.stack.at(-1);

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.argument = args;
  }

  get share(): GatewayShare {
    return this.gw.share;
  }

  private closePage(): void {
    if (this.route && this.ctx.nav.stack.includes(this.route)) this.ctx.nav.removeRoute(this.route);
    else if (!this.route) this.ctx.nav.back();
  }

  override onReady(): void {
    // Without a slot there is no gateway to ask for: the first load says there is nothing to show.
    const slot = this.gw.readArguments(this.argument);
    this.update([GatewayDetailController.section]);
    this.gw.scheduleFirstLoad(() => void this.fetchGatewayDetail());
    if (slot === null) return;
    this.gw.listen(
      () => void this.fetchGatewayDetail(),
      () => this.closePage(),
    );
  }

  /** The page's "Try again" after a failed first load. */
  retryFirstLoad(): void {
    this.firstLoad.retryOn(this, () => void this.fetchGatewayDetail());
  }

  override onClose(): void {
    this.gw.dispose();
  }

  private refresh(): void {
    this.update([GatewayDetailController.section]);
  }

  onRefresh(): Promise<void> {
    return this.fetchGatewayDetail();
  }

  fetchGatewayDetail(): Promise<void> {
    return this.gw.fetchGateway(
      () => this.firstLoad.succeeded(),
      (e) => {
        if (!this.isClosed) this.firstLoad.failed(e, () => this.refresh());
      },
    );
  }

  /** The QR icon: asks for the share link under the overlay, which ends on every path. */
  onShareTap(open: (url: string) => void): Promise<void> {
    return this.gw.share.onShareTap(this.gw.gatewaySn, open, () => this.isClosed);
  }

  /** Draws the share card and stores it in the album; true when it was saved. The mark ends on every path. */
  saveQrcode(make: ShareImageMaker, url: string): Promise<boolean> {
    return this.gw.share.saveQrcode(make, this.gw.seat, url);
  }
}
