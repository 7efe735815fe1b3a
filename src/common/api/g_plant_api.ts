// The power-tower view of a plant over gRPC.

import { Convert } from "../flows/convert";
import { GrpcClient } from "./g_grpc_client";
import {
  PlantService,
  type PowerTowerListResponse,
  type PowerTowerOverviewResponse,
} from "./proto/dm/plant/v1/plant_pb";

export class GPlantApi extends GrpcClient<typeof PlantService> {
  protected readonly service = PlantService;

  fetchPowerTowerOverview(plantId: bigint | number): Promise<PowerTowerOverviewResponse> {
    // The id may come as a number or a bigint; Convert.toInt64 brings both to the form the request
    // takes.
    return this.stub.powerTowerOverview({ plantId: Convert.toInt64(plantId) });
  }

  /** Always the first page of 99 towers. */
  fetchPowerTowerList(plantId: bigint | number): Promise<PowerTowerListResponse> {
    // Page and size are fixed: for a plant with 120 towers this asks for 99 and never requests the
    // other 21.
    return this.stub.powerTowerList({ plantId: Convert.toInt64(plantId), page: 1, pageSize: 99 });
  }
}
