// The user profile over gRPC.

import { GrpcClient } from "./g_grpc_client";
import { UserService } from "./proto/auth/user/v1/user_pb";

export class GUserApi extends GrpcClient<typeof UserService> {
  protected readonly service = UserService;

  /** Sets the user name; the profile is reloaded over HTTP afterwards. */
  async updateUser(nickname: string): Promise<void> {
    await this.stub.updateProfile({ nickname });
  }
}
