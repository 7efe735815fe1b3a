// One gateway of a power tower as the owner sees it: live voltage and power,
// this month's consumption and income, its settings and charts, and the share
// code that can be saved to the photo album.

import { create } from "@bufbuild/protobuf";
import { type Device, DeviceSchema } from "../../common/api/proto/dm/device/v1/types_pb";
import type { ShareImageMaker } from "../../common/components/plant_tower/gateway_share";
import { appContext } from "../../common/context/app_context";
import { FirstLoad } from "../../common/flows/first_load";
import { GatewayReadings } from "../../common/flows/tower/gateway_readings";
import { DeviceDetailFrameController } from "./device_detail_frame_controller";

export class DeviceDetailGatewayController extends DeviceDetailFrameController {
  readonly gw = new GatewayReadings(() => this.update());
  roomLabel = "Gateway";
  readonly firstLoad = new FirstLoad();
  titleHolder: Device | undefined;
  /** The share link of the open sheet. */
  shareUrl: string | null = null;

  private readonly argument: unknown;

  constructor(args: unknown = appContext().nav.arguments) {
    super();
    this.argument = args;
  }

  get loaded(): boolean {
    return this.firstLoad.loaded;
  }

  /** The page's "Try again" after a failed first load. */
  retryFirstLoad(): void {
    this.firstLoad.retryOn(this, () => void this.fetchDeviceDetail());
  }

  get gatewaySn(): string {
    return this.gw.gatewaySn;
  }

  override onInit(): void {
    const m = this.gw.readArguments(this.argument);
    if (m === null) return;
    if (typeof m.room === "string") this.roomLabel = m.room;
    this.gw.listen(
      () => void this.fetchDeviceDetail(),
      () => this.ctx.nav.back(),
    );
  }

  override onReady(): void {
    this.gw.scheduleFirstLoad(() => void this.fetchDeviceDetail());
  }

  override onClose(): void {
    this.gw.dispose();
  }

  get title(): string | undefined {
    return this.titleHolder?.name;
  }

  onPullToRefresh(): Promise<void> {
    return this.fetchDeviceDetail();
  }

  fetchDeviceDetail(): Promise<void> {
    return this.gw.fetchGateway(
      () => {
        const roomSn = this.gw.gateway?.setting?.roomSn;
        this.titleHolder = create(DeviceSchema, { name: roomSn ?? this.roomLabel });
        this.firstLoad.succeeded();
      },
      (e) => {
        if (!this.isClosed) this.firstLoad.failed(e);
      },
    );
  }

  /** The share button: asks for the link under the overlay; the overlay ends on every path. */
  onShareTap(open: (url: string) => void): Promise<void> {
    return this.gw.share.onShareTap(
      this.gw.gatewaySn,
      (url) => {
        this.shareUrl = url;
        open(url);
      },
      () => this.isClosed,
    );
  }

  get shareRunning(): boolean {
    return this.gw.share.shareRunning;
  }

  get saving(): boolean {
    return this.gw.share.saving;
  }

  /** Draws the share card and stores it in the album; true when it was saved. */
  saveQrcode(make: ShareImageMaker, url: string): Promise<boolean> {
    return this.gw.share.saveQrcode(make, this.gw.seat, url);
  }
}
