/*
 * Checks that a failed load of the gRPC service's code turns into an ordinary call error and does
 * not block a later start. One hoisted state drives both phases: the mocked module's factory
 * throws while the flag is set and hands over the real module once the test clears it.
 */
import { describe, expect, it, vi } from "vitest";
import { ringHandle } from "../../toolkit/loading_port";
import { GI18nApi } from "../api/g_i18n_api";
import { recordLoading } from "../context/test_context";
import { GrpcErrorHandler } from "./grpc_error_texts";
import { isConnectError } from "./grpc_loading";
import { grpcService, runningGrpc, updateGrpcOrigin } from "./grpc_start";

// The gRPC service's code loads with the first call; here its load fails while `state.fail` is set.
const state = vi.hoisted(() => ({ fail: true, loads: 0 }));
vi.mock("./grpc_service", async (importOriginal) => {
  // Counted before the throw, so failed loads count too and the comparison at the end shows that
  // the module was asked for again.
  state.loads++;
  if (state.fail) throw new Error("chunk missing");
  return importOriginal();
});

describe("the gRPC service's code loaded with the first call", () => {
  it("fails the call as UNAVAILABLE when it cannot be loaded, shown as the network not answering; a later call loads it", async () => {
    // No service runs yet, so the origin is only remembered; the start that succeeds below applies
    // it.
    await updateGrpcOrigin("https://cloud.test:9443");
    const toasts: string[] = [];
    recordLoading({ show: () => ringHandle(() => {}), toast2: (t) => toasts.push(t), toast2Delay() {} });

    const failed = await new GI18nApi().checkErrorTranslationsUpdate(-1).catch((e: unknown) => e);
    expect(isConnectError(failed)).toBe(true);
    expect(failed).toMatchObject({ code: 14 });
    expect(runningGrpc()).toBeUndefined();
    GrpcErrorHandler.handleError(failed, "fallback");
    expect(toasts).toEqual(["common.tip.network.error"]);

    state.fail = false;
    const loadsBefore = state.loads;
    const grpc = await grpcService();
    expect(state.loads).toBeGreaterThan(loadsBefore);
    expect(grpc.origin).toBe("https://cloud.test:9443");
    await grpc.shutdown();
  });
});
