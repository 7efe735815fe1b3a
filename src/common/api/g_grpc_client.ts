// The base of the gRPC wrappers: a fresh generated client for every call, on
// the one channel, with the metadata and interceptors of that moment.

import type { DescService } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { GrpcService } from "../services/grpc_service";

export abstract class GrpcClient<S extends DescService> {
  protected abstract readonly service: S;

  /** A new client; fails at once (not a status error) while no channel exists. */
  get stub(): Client<S> {
    return GrpcService.to.client(this.service);
  }
}
