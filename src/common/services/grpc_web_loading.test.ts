import { Code } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../toolkit/registry";
import { GI18nApi } from "../api/g_i18n_api";
import type { GrpcEnv } from "./grpc_env";
import { GrpcService, grpcTransports } from "./grpc_service";

// The gRPC-Web transport's code is loaded by the channel's first call; a
// counting wrapper sees when and how often it is made, and a stand-in fetch
// answers every call with NOT_FOUND.
const made = vi.hoisted(() => ({ count: 0, headers: [] as Headers[] }));
vi.mock("@connectrpc/connect-web", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@connectrpc/connect-web")>();
  return {
    ...actual,
    createGrpcWebTransport: (options: Parameters<typeof actual.createGrpcWebTransport>[0]) => {
      made.count++;
      return actual.createGrpcWebTransport({
        ...options,
        fetch: async (_input: RequestInfo | URL, init?: RequestInit) => {
          made.headers.push(new Headers(init?.headers));
          return new Response(null, {
            status: 200,
            headers: { "content-type": "application/grpc-web+proto", "grpc-status": "5", "grpc-message": "none" },
          });
        },
      });
    },
  };
});

describe("gRPC-Web channel", () => {
  const env: Partial<GrpcEnv> = { timeZone: () => "Asia/Tokyo", uuid: () => "u-1", appVersion: () => "1.0.0" };
  beforeEach(() => {
    made.count = 0;
    made.headers.length = 0;
  });
  afterEach(async () => {
    await Get.maybeFind(GrpcService)?.shutdown();
    Get.delete(GrpcService);
  });

  it("makes its transport at the first call, once, and the calls keep their metadata and outcome", async () => {
    const grpc = Get.put(GrpcService, new GrpcService(grpcTransports.web, env));
    await grpc.initLocaleCode();
    await grpc.updateOrigin("https://cloud.test:9443");
    expect(grpc.channelState).toBe("ready");
    expect(made.count).toBe(0);
    const api = new GI18nApi();
    const outcomes = await Promise.allSettled([
      api.checkErrorTranslationsUpdate(-1),
      api.downloadErrorTranslations([]),
    ]);
    expect(made.count).toBe(1);
    for (const o of outcomes) expect((o as PromiseRejectedResult).reason).toMatchObject({ code: Code.NotFound });
    expect(made.headers.map((h) => h.get("x-custom-timezone"))).toEqual(["Asia/Tokyo", "Asia/Tokyo"]);
  });

  it("fails calls after shutdown as UNAVAILABLE without sending them", async () => {
    const grpc = Get.put(GrpcService, new GrpcService(grpcTransports.web, env));
    await grpc.initLocaleCode();
    await grpc.updateOrigin("https://cloud.test:9443");
    await grpc.shutdown();
    await expect(new GI18nApi().checkErrorTranslationsUpdate(-1)).rejects.toMatchObject({ code: Code.Unavailable });
    expect(made.count).toBe(1);
    expect(made.headers).toEqual([]);
  });
});
