// The owner's devices over gRPC.

import { create } from "@bufbuild/protobuf";
import { Convert } from "../flows/convert";
import { GrpcClient } from "./g_grpc_client";
import { DeviceService } from "./proto/dm/device/v1/device_pb";
import {
  type Device,
  type Device_Icon,
  type Device_ScheduleMode,
  Device_Type,
  DeviceSchema,
  type Group,
  type Icon,
} from "./proto/dm/device/v1/types_pb";

/** A detail answer that holds no device (or one without a serial number). */
export class NoDeviceError extends Error {
  constructor(sn: string) {
    super(`the detail answer for "${sn}" holds no device`);
    this.name = "NoDeviceError";
  }
}

export class GDeviceApi extends GrpcClient<typeof DeviceService> {
  protected readonly service = DeviceService;

  /** The devices of a plant, one group per kind. */
  async fetchDevices(plantId: bigint | number): Promise<Group[]> {
    return (await this.stub.list({ plantId: Convert.toInt64(plantId) })).groups;
  }

  /** A device with its profile (every field at its default when the answer has none). */
  async fetchDeviceDetail(sn: string): Promise<Device> {
    return (await this.stub.detail({ sn })).device ?? create(DeviceSchema);
  }

  /**
   * The device of a detail answer, for pages that pass it on (its schedules and
   * settings are made for its serial number): an answer without one fails.
   */
  async fetchPresentDevice(sn: string): Promise<Device> {
    const d = (await this.stub.detail({ sn })).device;
    if (!d || d.sn === "") throw new NoDeviceError(sn);
    return d;
  }

  /** The inverters under a device. */
  async fetchChildDevices(sn: string): Promise<Device[]> {
    return (await this.stub.childList({ sn, type: Device_Type.INVERTER })).devices;
  }

  async fetchIcons(): Promise<Icon[]> {
    return (await this.stub.iconList({})).icons;
  }

  async addDevice(a: {
    icon: Device_Icon;
    name: string;
    productId: bigint | number;
    sn: string;
    stationId: bigint | number;
    type: Device_Type;
  }): Promise<void> {
    await this.stub.create({
      sn: a.sn,
      type: a.type,
      productId: Convert.toInt64(a.productId),
      stationId: Convert.toInt64(a.stationId),
      name: a.name,
      icon: a.icon,
    });
  }

  /** Renames a device; the icon goes out only when one is given. */
  async updateDevice(a: { icon?: Device_Icon; name: string; sn: string }): Promise<void> {
    await this.stub.update(a.icon ? { sn: a.sn, name: a.name, icon: a.icon } : { sn: a.sn, name: a.name });
  }

  async updateScheduleMode(a: { mode: Device_ScheduleMode; sn: string }): Promise<void> {
    await this.stub.setScheduleMode({ sn: a.sn, mode: a.mode });
  }
}
