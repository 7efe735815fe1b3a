/*
 * Checks the green-first switch against a small in-memory schedule store. The store is empty
 * unless a schedule is passed in, and an accepted create puts one there, so the controller's fetch
 * after creating finds it. One test follows the accepted path up to the change event, the other a
 * refused create that must leave switch and schedule as they were.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { DeviceSchema } from "../../common/api/proto/dm/device/v1/types_pb";
import {
  Action_Type,
  type Schedule,
  Schedule_Type,
  ScheduleSchema,
} from "../../common/api/proto/schedule/schedule/v1/message_pb";
import type { CreateRequest } from "../../common/api/proto/schedule/schedule/v1/schedule_pb";
import { DeviceScheduleChangedEvent, eventBus } from "../../common/flows/event_bus";
import { Loading } from "../../common/widgets/loading";
import { startForTest } from "../../toolkit/test_started";
import { GreenFirstModeController } from "./green_first_mode_controller";

beforeEach(() => {
  new Loading();
});

/**
 * Waits for one timer turn, so that promise callbacks already queued have run before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const device = create(DeviceSchema, { sn: "CP1", plantId: 1002n, tz: "Europe/Rome" });

function fakeApi(o: { stored?: Schedule; failCreate?: boolean } = {}) {
  const created: CreateRequest[] = [];
  let stored = o.stored;
  return {
    created,
    api: {
      fetchGreenFirstMode: async () => stored,
      createSchedule: async (r: CreateRequest) => {
        if (o.failCreate) throw new Error("refused");
        created.push(r);
        // The id exists only in the stored schedule and not in the request, so finding 9n in the
        // controller later proves that it fetched again after creating.
        stored = create(ScheduleSchema, { id: 9n, type: Schedule_Type.GREEN_FIRST, enable: r.enable });
      },
      updateSchedule: async () => {},
    },
  };
}

describe("green-first mode", () => {
  it("with no schedule, turning it on creates one (no rules, adjust power) and announces the change", async () => {
    const f = fakeApi();
    const c = new GreenFirstModeController(device, f.api as never);
    startForTest(c);
    await c.fetchGreenFirstMode();
    expect(c.switchValue).toBe(false);
    const events: unknown[] = [];
    const off = eventBus.on(DeviceScheduleChangedEvent, (e) => events.push(e));
    await c.onSwitchValueChanged();
    await flush();
    off();
    expect(f.created).toHaveLength(1);
    // The controller sets neither rules nor name; the empty values are the protobuf defaults.
    expect(f.created[0]).toMatchObject({
      sn: "CP1",
      plantId: 1002n,
      tz: "Europe/Rome",
      type: Schedule_Type.GREEN_FIRST,
      actionType: Action_Type.ADJUST_POWER,
      enable: true,
      rules: [],
      name: "",
    });
    expect([c.switchValue, c.schedule?.id, events.length]).toEqual([true, 9n, 1]);
    // Another kind of box, such as the success toast, may be up by now, so only the ring is ruled
    // out.
    expect(Loading.box?.kind).not.toBe("ring");
  });

  it("a refused create puts the switch back and ends the overlay", async () => {
    const f = fakeApi({ failCreate: true });
    const c = new GreenFirstModeController(device, f.api as never);
    startForTest(c);
    await c.fetchGreenFirstMode();
    await c.onSwitchValueChanged();
    expect([c.switchValue, c.schedule]).toEqual([false, undefined]);
    expect(Loading.box).toBeNull();
  });
});
