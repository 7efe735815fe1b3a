// The members of a Tarnovell parallel group, four to a page.

import { GDeviceApi } from "../../common/api/g_device_api";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { FIRST_LOAD_DELAY_MS, FirstLoad, NothingToShow } from "../../common/flows/first_load";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { tr } from "../../common/i18n/lookup";
import { LatestAnswer } from "../../common/rules/latest_answer";
import { Log } from "../../common/services/log";
import { chunk, memberLabel, pageLabel } from "./device_detail_values";

/**
 * Splitting and labelling share this size; if they differed, the label would not match the members
 * on the page.
 */
const GROUP_PAGE_SIZE = 4;

export class TarnovellGroupController extends AppController {
  static readonly pagerSection = "tarnovell_group_pager";
  parentDevice: Device | undefined;
  members: Device[] = [];
  pages: Device[][] = [];
  pageIndex = 0;
  pageText = "";
  readonly load = new FirstLoad();

  private readonly argument: unknown;
  private readonly latest = new LatestAnswer();

  constructor(
    args: unknown = appContext().nav.arguments,
    private readonly api = new GDeviceApi(),
  ) {
    super();
    this.argument = args;
  }

  override onInit(): void {
    const a = this.argument as Device | undefined;
    // The cast above checks nothing at run time, so the shape is tested here: null, a plain number
    // or an object without a string sn leaves no parent. An empty sn still passes and is turned
    // down in fetchDevices.
    this.parentDevice = a && typeof a === "object" && typeof a.sn === "string" ? a : undefined;
  }

  override onReady(): void {
    this.later(FIRST_LOAD_DELAY_MS, () => void this.fetchDevices());
  }

  get loaded(): boolean {
    return this.load.loaded;
  }

  /** The page's "Try again" after a failed first load. */
  retryFirstLoad(): void {
    // Runs the same fetch as the first load, but without the start delay.
    this.load.retryOn(this, () => void this.fetchDevices());
  }

  override onClose(): void {}

  async fetchDevices(): Promise<void> {
    const seq = this.latest.start("members");
    try {
      // Thrown inside the try, so a missing parent ends like a failed request: reported, and
      // recorded as a failed load that the page can retry.
      if (!this.parentDevice || this.parentDevice.sn === "") throw new NothingToShow("no parent system");
      const members = await this.api.fetchChildDevices(this.parentDevice.sn);
      // An answer that comes after closing, or that is no longer accepted, leaves the members
      // untouched and sends no update.
      if (this.isClosed || !this.latest.accept("members", seq)) return;
      this.members = members;
      this.pages = chunk(this.members, GROUP_PAGE_SIZE);
      // The pages have to be set before this call, which computes the label from them.
      this.onPageIndexUpdated(0);
      Log.d(`Tarnovell group members: ${this.members.map((m) => m.sn).join(",")}`);
      this.load.succeeded();
    } catch (e) {
      Log.d(`fetchChildDevices error: ${e}`);
      // The failure of an outdated request is only logged; it must not mark the load as failed
      // while a newer one decides the outcome.
      if (this.isClosed || !this.latest.isNewest("members", seq)) return;
      GrpcErrorHandler.handleError(e, tr("common.tip.network.error"), this);
      this.load.failed(e, () => this.update());
    }
    // Reached after a success and after a reported failure; the early returns above skip it.
    this.update();
  }

  onPageIndexUpdated(index: number): void {
    this.pageIndex = index;
    this.pageText = pageLabel(this.pages, index, GROUP_PAGE_SIZE);
    this.update([TarnovellGroupController.pagerSection]);
  }

  getDeviceName(d: Device): string {
    return memberLabel(d.name, d.sn);
  }
}
