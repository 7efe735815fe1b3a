// The gRPC service's start side: what the start, the configuration and the sign-out ask of the
// gRPC service before its code is loaded. The service (grpc_service.ts and its pieces) loads and
// starts with the first call; until then the channel's address and a sign-out's shutdown are kept
// here and handed to it when it starts, in the order they were asked.

import type { DescService } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { Get } from "../../toolkit/registry";
import { type ClientMethods, deferredClient } from "./grpc_deferred_client";
import type { GrpcService } from "./grpc_service";
import { Log } from "./log";
import { loadedService } from "./service_board";

type GrpcModule = typeof import("./grpc_service");

/** What the channel is to be, as asked before the service runs: its origin, then whether a sign-out shut it. */
const asked: { origin?: string; shutDown: boolean } = { shutDown: false };

let starting: Promise<GrpcService> | undefined;

/** The running service: registered once its module has loaded (by the first call, or by a test). */
export function runningGrpc(): GrpcService | undefined {
  return loadedService<GrpcService | undefined>("grpc");
}

/** The start's own refusal when the service's code did not load: UNAVAILABLE, as the network not answering. */
function notLoaded(e: unknown): Error {
  const rawMessage = `gRPC service not loaded: ${e}`;
  const err = new Error(`[unavailable] ${rawMessage}`) as Error & { code: number; rawMessage: string };
  err.name = "ConnectError";
  err.code = 14;
  err.rawMessage = rawMessage;
  return err;
}

/**
 * Loads the service's code, registers the service (`make` makes it), points its channel where the
 * configuration asked (shut, if a sign-out came after) and reads its call identity (the phone's
 * time zone, the install UUID, the version). A start that failed leaves nothing registered.
 */
async function start(make: (m: GrpcModule) => GrpcService): Promise<GrpcService> {
  let m: GrpcModule;
  try {
    m = await import("./grpc_service");
  } catch (e) {
    throw notLoaded(e);
  }
  const found = Get.maybeFind(m.GrpcService);
  if (found) return found;
  const service = Get.put(m.GrpcService, make(m));
  try {
    if (asked.origin !== undefined) {
      await service.updateOrigin(asked.origin).catch((e) => {
        Log.e(`===>ConfigService updateBaseUrl: gRPC channel not rebuilt: ${e}`);
      });
      // A sign-out asked before the start, or while the channel was being made, shuts it.
      if (asked.shutDown) await service.shutdown();
    }
    await service.initLocaleCode();
  } catch (e) {
    if (Get.maybeFind(m.GrpcService) === service) Get.delete(m.GrpcService);
    throw e;
  }
  return service;
}

/**
 * The running service; the first ask loads its code and starts it (once, however many ask at
 * once). `make`: how the service is made (the app's own by default).
 */
export function grpcService(make: (m: GrpcModule) => GrpcService = (m) => new m.GrpcService()): Promise<GrpcService> {
  const now = runningGrpc();
  if (now && !starting) return Promise.resolve(now);
  starting ??= start(make).finally(() => {
    starting = undefined;
  });
  return starting;
}

/** Points the channel at `origin`: the running service rebuilds it; else the start does. */
export function updateGrpcOrigin(origin: string): Promise<void> {
  asked.origin = origin;
  asked.shutDown = false;
  return runningGrpc()?.updateOrigin(origin) ?? Promise.resolve();
}

/** Shuts the channel down (the sign-out): the running service's; else the start shuts the one it makes. */
export function shutdownGrpc(): Promise<void> {
  asked.shutDown = true;
  return runningGrpc()?.shutdown() ?? Promise.resolve();
}

/**
 * A client of `service` on the running service's channel, with the metadata of this moment (see
 * `GrpcService.client`). Before the first call has started the service, each method starts it and
 * then calls as the running service's client does.
 */
export function grpcClient<S extends DescService>(service: S): Client<S> {
  const now = runningGrpc();
  if (now && !starting) return now.client(service);
  return deferredClient(service, () => grpcService().then((s) => s.client(service) as unknown as ClientMethods));
}

/** The gRPC part of the app's context: usable before the service's code is loaded. */
export interface GrpcPart {
  /** The running service; the first ask loads and starts it. */
  service(): Promise<GrpcService>;
  /** A client of a service on the running service's channel (see `grpcClient`). */
  client<S extends DescService>(service: S): Client<S>;
}

export const grpcPart: GrpcPart = {
  service: () => grpcService(),
  client: (service) => grpcClient(service),
};
