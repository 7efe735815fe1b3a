/*
 * Drives the card form's confirm() against a stubbed OcppApi.createChargeCard. A table of card
 * numbers checks which reach the API and which end in a toast; a second case holds the answer back
 * to check a double tap and a form closed while waiting. Both build their controller through
 * form(), and the spies are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OcppApi } from "../../common/api/ocpp_api";
import { eventBus } from "../../common/flows/event_bus";
import { Loading } from "../../common/widgets/loading";
import { startForTest } from "../../toolkit/test_started";
import { ChargePointCardCreateController } from "./charge_point_card_controllers";
import { RefreshCardListEvent } from "./charge_point_events";

/**
 * A Promise runs its executor synchronously, so resolve is assigned before the return, which is
 * what the "!" relies on.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function form(code: string): ChargePointCardCreateController {
  const c = new ChargePointCardCreateController({ code, point_sn: "TCP22-0001" });
  startForTest(c);
  return c;
}

beforeEach(() => {
  new Loading();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the card creation form", () => {
  it.each([
    { cardNo: "ZZ!!", sent: false },
    { cardNo: "04CAFE", sent: false },
    { cardNo: "04 CAFE 0001", sent: false },
    { cardNo: "04CAFE0001FFEE1122AABB1", sent: false },
    { cardNo: "04CAFE0001", sent: true },
    { cardNo: "04a2b3c4d5e6f7", sent: true },
  ])("the card number $cardNo is sent: $sent", async ({ cardNo, sent }) => {
    const create = vi.spyOn(OcppApi, "createChargeCard").mockResolvedValue({ code: 200, message: "" } as never);
    const toast = vi.spyOn(Loading, "toast2");
    await form(cardNo).confirm();
    // An empty list proves nothing was sent; a sent number arrives exactly as typed, so
    // 04a2b3c4d5e6f7 stays in lower case.
    expect(create.mock.calls.map((a) => a[0].cardNo)).toEqual(sent ? [cardNo] : []);
    if (!sent) expect(toast).toHaveBeenCalledWith("charge.tip.card.no.invalid");
  });

  it("two taps create one card; the list reloads even when the form closed before the answer", async () => {
    const answer = deferred<never>();
    const create = vi.spyOn(OcppApi, "createChargeCard").mockReturnValue(answer.promise);
    const refreshed = vi.fn();
    const off = eventBus.on(RefreshCardListEvent, refreshed);
    const c = form("04CAFE0001");
    // Not awaited, because its answer is still pending and waiting here would hang the test.
    const first = c.confirm();
    await c.confirm();
    expect(create).toHaveBeenCalledTimes(1);
    c.onClose();
    c.markClosed();
    answer.resolve({ code: 200, message: "" } as never);
    expect(await first).toBe(true);
    off();
    expect(refreshed).toHaveBeenCalledTimes(1);
  });
});
