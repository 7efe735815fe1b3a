// The gRPC service started by its first call, in Node against the stand-in cloud: what the
// configuration and the sign-out asked before it is what its channel is when it starts.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { grpcCalls, metadataOf, resetGrpcAdmin } from "../../../dev/cloud/grpc/admin";
import { type CloudServer, startCloud } from "../../../dev/cloud/server";
import { resetWorld } from "../../../dev/cloud/world";
import { APP_VERSION } from "../../config/settings";
import { Get } from "../../toolkit/registry";
import { GI18nApi } from "../api/g_i18n_api";
import { phoneTimeZone } from "../rules/phone_time_zone";
import { GrpcService, isConnectError } from "./grpc_service";
import { grpcService, runningGrpc, shutdownGrpc, updateGrpcOrigin } from "./grpc_start";

/**
 * One server serves all the tests here; its port is known only after the start, so the origin is
 * filled in beside it.
 */
let cloud: CloudServer;
let origin: string;

beforeAll(async () => {
  cloud = await startCloud(0);
  origin = `http://127.0.0.1:${cloud.port}`;
});

afterAll(async () => {
  await cloud.close();
});

beforeEach(() => {
  resetWorld();
  resetGrpcAdmin();
});

afterEach(async () => {
  // The channel is shut before the service leaves the registry, so the next test begins with none
  // running. A test that never got a service running skips the shutdown.
  await runningGrpc()?.shutdown();
  Get.delete(GrpcService);
});

/** A call the stand-in answers signed out: the languages with error texts newer than none. */
const checkUpdate = () => new GI18nApi().checkErrorTranslationsUpdate(-1);
const ALL_NEWER = { "de-de": true, "en-us": true, "it-it": true, "zh-cn": true };

describe("the gRPC service started by the first call", () => {
  it("loads and starts once for calls asked together, on the origin asked before, with its call identity", async () => {
    await updateGrpcOrigin(origin);
    expect(runningGrpc()).toBeUndefined();
    const identity = vi.spyOn(GrpcService.prototype, "initLocaleCode");
    // Both spies call through, so the real start runs and is merely counted. They must be in place
    // before the calls, as the start happens inside them.
    const made = vi.spyOn(Get, "put");

    const answers = await Promise.all([checkUpdate(), checkUpdate()]);

    expect(answers).toEqual([ALL_NEWER, ALL_NEWER]);
    // Filtered by class, since other things may be registered through the same method.
    expect(made.mock.calls.filter(([cls]) => cls === GrpcService)).toHaveLength(1);
    expect(identity).toHaveBeenCalledTimes(1);
    expect(runningGrpc()?.origin).toBe(origin);
    const calls = grpcCalls();
    expect(calls).toHaveLength(2);
    for (const c of calls) {
      expect(metadataOf(c, "x-custom-timezone")).toBe(phoneTimeZone());
      expect(metadataOf(c, "x-custom-version")).toBe(APP_VERSION);
      expect(metadataOf(c, "x-custom-platform")).toBe("1");
    }
  });

  // The last request decides: an origin leaves a ready channel whatever came before it, while a
  // sign-out after the origin leaves one that is shut.
  it.each([
    { before: "the configuration's origin", asks: ["origin"], state: "ready" },
    { before: "the origin, then a sign-out", asks: ["origin", "sign-out"], state: "shutdown" },
    { before: "a sign-out, then the next sign-in's origin", asks: ["sign-out", "origin"], state: "ready" },
    { before: "another environment, then the configuration's origin", asks: ["other", "origin"], state: "ready" },
  ])("with $before asked first, its channel is $state", async ({ asks, state }) => {
    for (const ask of asks) {
      if (ask === "sign-out") await shutdownGrpc();
      else await updateGrpcOrigin(ask === "other" ? "https://other.cloud.test:9443" : origin);
    }
    expect(runningGrpc()).toBeUndefined();

    const grpc = await grpcService();

    expect(grpc.channelState).toBe(state);
    // Holds in the shutdown case too, because a shut channel stays in place and keeps its origin.
    expect(grpc.origin).toBe(origin);
    // Both outcomes become plain values: a status error gives its code, and anything else is
    // returned whole so that a mismatch shows it.
    const answer = await checkUpdate().then(
      () => "answered",
      (e: unknown) => (isConnectError(e) ? e.code : e),
    );
    // a channel shut by the sign-out refuses calls as UNAVAILABLE until the next origin
    expect(answer).toBe(state === "ready" ? "answered" : 14);
  });

  it("a sign-out while the start makes the channel shuts the channel it makes", async () => {
    await updateGrpcOrigin(origin);
    const rebuild = GrpcService.prototype.updateOrigin;
    vi.spyOn(GrpcService.prototype, "updateOrigin").mockImplementationOnce(function (this: GrpcService, o: string) {
      const made = rebuild.call(this, o);
      // The rebuild is queued but has not run yet, so the service has no channel at this moment
      // and shutting it down directly would do nothing. The sign-out must still reach the channel
      // made afterwards.
      void shutdownGrpc();
      return made;
    });

    const grpc = await grpcService();

    expect(grpc.channelState).toBe("shutdown");
  });

  it("once running, the configuration's origin and the sign-out go to its channel", async () => {
    await updateGrpcOrigin(origin);
    const grpc = await grpcService();
    // Kept in a variable because the next origin replaces the service's current channel.
    const first = grpc.currentChannel;

    await updateGrpcOrigin(origin);
    // The same origin still causes a rebuild: the old channel is shut first, then a new one is
    // made.
    expect(first.state).toBe("shutdown");
    expect(grpc.currentChannel).not.toBe(first);
    expect(grpc.channelState).toBe("ready");

    await shutdownGrpc();
    expect(grpc.channelState).toBe("shutdown");
    expect(await grpcService()).toBe(grpc);
  });

  it("a start whose call identity could not be read leaves nothing running; the next call starts it again", async () => {
    await updateGrpcOrigin(origin);
    // Only the UUID source is replaced. The time zone is read before it, and the rejection ends
    // the reading before the version.
    const failed = await grpcService(
      (m) => new m.GrpcService(undefined, { uuid: () => Promise.reject(new Error("store unavailable")) }),
    ).catch((e: unknown) => e);

    expect(failed).toEqual(new Error("store unavailable"));
    expect(runningGrpc()).toBeUndefined();
    // This start gets no factory, so the failing source is gone, and the origin asked before the
    // failed start still applies without being asked again.
    expect(await checkUpdate()).toEqual(ALL_NEWER);
    expect(runningGrpc()?.channelState).toBe("ready");
  });
});
