/*
 * Drives one service through a failed and then a successful load of the generated clients' code. A
 * hoisted flag makes the mocked module throw, and a fake transport records the methods that reach
 * it. The first call must fail before the transport sees anything; once the flag is cleared, the
 * second must load the module and arrive there.
 */
import { Code } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ringHandle } from "../../toolkit/loading_port";
import { Get } from "../../toolkit/registry";
import { GI18nApi } from "../api/g_i18n_api";
import { recordLoading } from "../context/test_context";
import type { TransportFactory } from "./grpc_channel";
import { GrpcErrorHandler, GrpcService, isConnectError } from "./grpc_service";

// The generated clients' code loads with the first call; here its load fails
// while `state.fail` is set.
const state = vi.hoisted(() => ({ fail: true, loads: 0 }));
// Vitest moves this mock above the imports, which is why `state` has to come from `vi.hoisted`.
vi.mock("./grpc_client_code", async (importOriginal) => {
  state.loads++;
  if (state.fail) throw new Error("chunk missing");
  return importOriginal();
});

describe("the clients' code loaded with the first call", () => {
  afterEach(async () => {
    // Shuts down before the delete, since afterwards the registry could no longer find the
    // service.
    await Get.maybeFind(GrpcService)?.shutdown();
    Get.delete(GrpcService);
  });

  it("fails a call as UNAVAILABLE when it cannot be loaded, shown as the network not answering; a later call loads it", async () => {
    const sent: string[] = [];
    const failing: TransportFactory = async () => ({
      transport: {
        unary: async (method) => {
          // Recorded before the throw, so a call counts as arrived although it then fails.
          sent.push(method.name);
          throw new Error("not reached in this test");
        },
        stream: async () => {
          throw new Error("no streams here");
        },
      },
      close() {},
    });
    const grpc = Get.put(
      GrpcService,
      new GrpcService(failing, { timeZone: () => "Europe/Berlin", uuid: () => "u-1", appVersion: () => "1.0.0" }),
    );
    await grpc.initLocaleCode();
    await grpc.updateOrigin("https://cloud.test:9443");
    const toasts: string[] = [];
    recordLoading({ show: () => ringHandle(() => {}), toast2: (t) => toasts.push(t), toast2Delay() {} });

    const failed = await new GI18nApi().checkErrorTranslationsUpdate(-1).catch((e: unknown) => e);
    expect(isConnectError(failed)).toBe(true);
    expect(failed).toMatchObject({ code: Code.Unavailable });
    expect(sent).toEqual([]);
    // The error carries no server status, so `textOf` picks the network text and "fallback" is not
    // shown.
    GrpcErrorHandler.handleError(failed, "fallback");
    // the code not arriving is the network not answering
    expect(toasts).toEqual(["common.tip.network.error"]);

    state.fail = false;
    // Compared with the count just before the call, so the number of load attempts the first call
    // made does not matter.
    const loadsBefore = state.loads;
    await new GI18nApi().checkErrorTranslationsUpdate(-1).catch(() => undefined);
    expect(state.loads).toBeGreaterThan(loadsBefore);
    expect(sent).toEqual(["CheckUpdate"]);
  });
});
