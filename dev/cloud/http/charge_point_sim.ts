// How a charge point of the stand-in moves through its states after a start or
// a stop: a start leaves it preparing, and once a read has seen it preparing it
// charges (or, as scripted, stays preparing or faults); a stop leaves it
// finishing, and once a read has seen that it is available. While it charges,
// every read adds energy to its meter and to the running record. Nothing
// follows the wall clock: reads and the admin script move the points.

import type { WDevice } from "../world";

/** What a start leads to once the point has prepared. */
type StartOutcome = "charges" | "staysPreparing" | "faults";

const PREPARING = 1;
const CHARGING = 2;
const FINISHING = 5;
const AVAILABLE = 0;
const FAULTED = 8;

/** Energy (Wh) and time (s) a charging point adds per read. */
const WH_PER_READ = 250;
const SECONDS_PER_READ = 120;

const sim = new WeakMap<WDevice, { next: number[]; outcome: StartOutcome }>();

function stateOf(d: WDevice): { next: number[]; outcome: StartOutcome } {
  let s = sim.get(d);
  if (!s) {
    s = { next: [], outcome: "charges" };
    sim.set(d, s);
  }
  return s;
}

function powerOf(d: WDevice): number {
  return d.pkey === "TV-CP-22" ? 11000 : 7400;
}

/** A start the cloud accepted: the point prepares; a running record begins. */
export function startCharging(d: WDevice, now: number): void {
  const s = stateOf(d);
  d.chargeStatus = PREPARING;
  d.powerActiveImport = 0;
  s.next = s.outcome === "charges" ? [CHARGING] : s.outcome === "faults" ? [FAULTED] : [];
  d.records?.unshift({
    orderNo: `CR${now}`,
    energy: 0,
    chargingTime: 0,
    fault: "",
    status: "charging",
    createdTime: now,
    cardNo: "",
    name: "",
  });
}

/** A stop the cloud accepted: the point finishes; the running record ends. */
export function stopCharging(d: WDevice): void {
  const s = stateOf(d);
  d.chargeStatus = FINISHING;
  d.powerActiveImport = 0;
  s.next = [AVAILABLE];
  const running = d.records?.find((r) => r.status === "charging");
  if (running) {
    running.status = "finished";
    running.chargingTime = Math.max(60, running.chargingTime);
  }
}

/** After a read of the point: it takes its next state, or, while charging, meters more energy. */
export function advanceOnRead(d: WDevice): void {
  if (d.kind !== "chargePoint") return;
  const s = stateOf(d);
  const next = s.next.shift();
  if (next !== undefined) {
    d.chargeStatus = next;
    d.powerActiveImport = next === CHARGING ? powerOf(d) : 0;
    if (next === FAULTED) {
      const running = d.records?.find((r) => r.status === "charging");
      if (running) {
        running.status = "finished";
        running.fault = "EVCommunicationError";
      }
    }
    return;
  }
  if (d.chargeStatus === CHARGING) {
    d.energyRegister = (d.energyRegister ?? 0) + WH_PER_READ;
    const running = d.records?.find((r) => r.status === "charging");
    if (running) {
      running.energy += WH_PER_READ;
      running.chargingTime += SECONDS_PER_READ;
    }
  }
}

/**
 * The admin script of a point: {"sn", "status"?: a code to take now (for example 1, a car
 * plugged in), "outcome"?: what the next start leads to, "advance"?: reads to run}.
 */
export function scriptChargePoint(d: WDevice, body: Record<string, unknown>): void {
  const s = stateOf(d);
  if (typeof body.status === "number") {
    d.chargeStatus = body.status;
    d.powerActiveImport = body.status === CHARGING ? powerOf(d) : 0;
    s.next = [];
  }
  if (body.outcome === "charges" || body.outcome === "staysPreparing" || body.outcome === "faults") {
    s.outcome = body.outcome;
  }
  if (typeof body.online === "boolean") d.online = body.online;
  const n = typeof body.advance === "number" ? Math.min(100, Math.max(0, Math.trunc(body.advance))) : 0;
  for (let i = 0; i < n; i++) advanceOnRead(d);
}
