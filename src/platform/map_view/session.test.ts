/*
 * Drives DeferredMapSession with hand-written engines, so neither a map library nor a DOM is
 * needed. Most tests take a factory from fakeEngines, whose promises stay pending until the test
 * resolves them, which lets a test act before, during and after an engine's arrival. Engine calls
 * land in one shared log, each with its engine's number. The session queues those calls on
 * promises, so a test lets them settle before it reads the log. The two failure tests bring their
 * own factories.
 */
import { describe, expect, it } from "vitest";
import type { LatLng, MapMarker } from "./index";
import { DeferredMapSession, type EngineCallbacks, type MapEngine } from "./session";

const A: LatLng = { latitude: 52.5, longitude: 13.4 };
const B: LatLng = { latitude: 48.1, longitude: 11.6 };
/**
 * The session only compares hosts by identity and passes them on, so a plain object will do. Each
 * call makes a new object, hence a different host even for the same name.
 */
const host = (name: string) => ({ name }) as unknown as HTMLElement;

/** An engine factory whose engines arrive when the test lets them. */
function fakeEngines() {
  const log: string[] = [];
  const made: { host: HTMLElement; start: unknown; callbacks: EngineCallbacks; resolve: () => void }[] = [];
  let n = 0;
  const factory = (
    h: HTMLElement,
    start: { center: LatLng; zoom: number; markers: MapMarker[] },
    callbacks: EngineCallbacks,
  ) =>
    new Promise<MapEngine>((resolve) => {
      // Numbers start at 1 in the order of factory calls, so made[0] belongs to engine 1.
      const id = ++n;
      const engine: MapEngine = {
        async setMarkers(list) {
          log.push(`${id} markers ${list.map((m) => m.id).join(",")}`);
        },
        async setCamera(c, z, animated) {
          log.push(`${id} camera ${c.latitude},${c.longitude} z${z}${animated ? " animated" : ""}`);
        },
        async destroy() {
          log.push(`${id} destroyed`);
        },
      };
      // Runs inside the promise's executor, so the entry can be read right after attach, without
      // waiting.
      made.push({ host: h, start, callbacks, resolve: () => resolve(engine) });
    });
  return { log, made, factory };
}

/**
 * A timer fires only after the pending promise callbacks have run, so the session's whole chain of
 * queued calls is through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("DeferredMapSession", () => {
  it("keeps the camera and markers until the engine arrives, then hands them over", async () => {
    const { log, made, factory } = fakeEngines();
    const s = new DeferredMapSession({ center: A, zoom: 10 }, () => {}, factory);
    s.setMarkers([{ id: "picked", position: A }]);
    s.moveCamera(B, 15);
    expect(s.center).toEqual(B);
    s.attach(host("a"));
    expect(made[0].start).toEqual({ center: B, zoom: 15, markers: [{ id: "picked", position: A }] });
    s.setMarkers([{ id: "later", position: B }]);
    made[0].resolve();
    await settle();
    // The engine was started with "picked", but on arrival it gets the session's present state, so
    // "later" is what it ends up showing.
    expect(log).toEqual(["1 camera 48.1,11.6 z15", "1 markers later"]);
  });

  it("drives the engine in order once it is there", async () => {
    const { log, made, factory } = fakeEngines();
    const s = new DeferredMapSession({ center: A, zoom: 10 }, () => {}, factory);
    s.attach(host("a"));
    made[0].resolve();
    await settle();
    // Drops the camera and marker calls of the handover, leaving only those made below.
    log.length = 0;
    await s.animateCamera(B, 12);
    s.setMarkers([]);
    await settle();
    // An empty list joins to nothing, hence the trailing space.
    expect(log).toEqual(["1 camera 48.1,11.6 z12 animated", "1 markers "]);
  });

  it("destroys an engine that arrives after the session ended", async () => {
    const { log, made, factory } = fakeEngines();
    const s = new DeferredMapSession({ center: A, zoom: 10 }, () => {}, factory);
    s.attach(host("a"));
    // No engine is set yet, so dispose has nothing to tear down; the raised generation makes the
    // attach callback destroy the latecomer.
    s.dispose();
    made[0].resolve();
    await settle();
    expect(log).toEqual(["1 destroyed"]);
  });

  it("makes a new engine for a new host and ends the old one", async () => {
    const { log, made, factory } = fakeEngines();
    const s = new DeferredMapSession({ center: A, zoom: 10 }, () => {}, factory);
    s.attach(host("a"));
    made[0].resolve();
    await settle();
    s.attach(null);
    s.attach(host("b"));
    made[1].resolve();
    await settle();
    // Taking the host away queues the destroy, so it comes before anything engine 2 is told. The
    // camera and markers live in the session and are handed over again.
    expect(log).toEqual([
      "1 camera 52.5,13.4 z10",
      "1 markers ",
      "1 destroyed",
      "2 camera 52.5,13.4 z10",
      "2 markers ",
    ]);
    s.dispose();
    await settle();
    expect(log.at(-1)).toBe("2 destroyed");
  });

  it("passes taps and positions on only while its engine is the current one", async () => {
    const { made, factory } = fakeEngines();
    const taps: LatLng[] = [];
    const fixes: number[] = [];
    const s = new DeferredMapSession(
      { center: A, zoom: 10, onLocation: (r) => fixes.push(r.accuracy) },
      (p) => taps.push(p),
      factory,
    );
    s.attach(host("a"));
    made[0].callbacks.onTap(A);
    made[0].callbacks.onLocation?.({ ...A, accuracy: 5 });
    s.attach(host("b"));
    // The second attach raised the generation, so this tap is dropped and the B in the result
    // comes from made[1]. No engine was ever resolved: the callbacks work from attach on.
    made[0].callbacks.onTap(B);
    made[1].callbacks.onTap(B);
    s.dispose();
    made[1].callbacks.onTap(A);
    made[1].callbacks.onLocation?.({ ...A, accuracy: 9 });
    expect(taps).toEqual([A, B]);
    expect(fixes).toEqual([5]);
  });

  it("reports a failing engine and goes on with the next call", async () => {
    const errors: unknown[] = [];
    let calls = 0;
    const engine: MapEngine = {
      async setMarkers() {
        calls++;
        if (calls === 2) throw new Error("marker icon unreadable");
      },
      async setCamera() {},
      async destroy() {},
    };
    const s = new DeferredMapSession(
      { center: A, zoom: 10 },
      () => {},
      async () => engine,
      (e) => errors.push(e),
    );
    s.attach(host("a"));
    await settle();
    s.setMarkers([{ id: "x", position: A }]);
    s.setMarkers([{ id: "y", position: B }]);
    await settle();
    // Call 1 is the handover's empty list, call 2 carries "x" and throws, and call 3 still
    // delivers "y" because the queue catches the error.
    expect(calls).toBe(3);
    expect(errors).toHaveLength(1);
  });

  it("reports an engine that cannot be made and keeps its state", async () => {
    const errors: unknown[] = [];
    const s = new DeferredMapSession(
      { center: A, zoom: 10 },
      () => {},
      async () => {
        throw new Error("no map library");
      },
      (e) => errors.push(e),
    );
    s.attach(host("a"));
    await settle();
    s.moveCamera(B, 3);
    // With no engine the session resolves at once instead of waiting for one, and adds no second
    // error. Zoom goes from 10 to 3 to 4.
    await s.animateCamera(A, 4);
    expect(errors).toHaveLength(1);
    expect(s.zoom).toBe(4);
  });
});
