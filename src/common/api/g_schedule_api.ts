// A device's schedules over gRPC.

import { Convert } from "../flows/convert";
import { GrpcClient } from "./g_grpc_client";
import { type Schedule, Schedule_Type, type ScheduleMode } from "./proto/schedule/schedule/v1/message_pb";
import { type CreateRequest, ScheduleService } from "./proto/schedule/schedule/v1/schedule_pb";

export class GScheduleApi extends GrpcClient<typeof ScheduleService> {
  protected readonly service = ScheduleService;

  /** The device's timed actions. */
  async fetchSchedules(sn: string): Promise<Schedule[]> {
    return (await this.stub.list({ sn, type: Schedule_Type.SCHEDULE })).schedules;
  }

  /** The money-saving schedule, or undefined when there is none. */
  async fetchMoneySavingMode(sn: string): Promise<Schedule | undefined> {
    return (await this.stub.list({ sn, type: Schedule_Type.MONEY_SAVING })).schedules[0];
  }

  /** The green-first schedule, or undefined when there is none. */
  async fetchGreenFirstMode(sn: string): Promise<Schedule | undefined> {
    return (await this.stub.list({ sn, type: Schedule_Type.GREEN_FIRST })).schedules[0];
  }

  /** The kinds of schedule the device offers, each with its switch. */
  async fetchScheduleModes(sn: string): Promise<ScheduleMode[]> {
    return (await this.stub.listMode({ sn })).modes;
  }

  /** Sends a request the screen built, unchanged. */
  async createSchedule(request: CreateRequest): Promise<void> {
    await this.stub.create(request);
  }

  async updateSchedule(s: Schedule): Promise<void> {
    await this.stub.update({ id: s.id, name: s.name, enable: s.enable, rules: s.rules, actionType: s.actionType });
  }

  async deleteSchedule(id: bigint | number): Promise<void> {
    await this.stub.delete({ id: Convert.toInt64(id) });
  }
}
