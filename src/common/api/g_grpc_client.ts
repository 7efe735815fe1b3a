// The base of the gRPC wrappers: a fresh generated client for every call, on
// the one channel, with the metadata and interceptors of that moment.

import type { DescService } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { grpcClient } from "../services/grpc_start";

export abstract class GrpcClient<S extends DescService> {
  protected abstract readonly service: S;

  /**
   * A new client; fails (not a status error) while no channel exists. The first call loads and
   * starts the gRPC service.
   */
  get stub(): Client<S> {
    return grpcClient(this.service);
  }
}
