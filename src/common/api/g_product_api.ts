// The product catalogue of the add-device steps over gRPC.

import { GrpcClient } from "./g_grpc_client";
import type { Device_Type } from "./proto/dm/device/v1/types_pb";
import { ProductService } from "./proto/dm/product/v1/product_pb";
import type { Brand, Product } from "./proto/dm/product/v1/types_pb";

export class GProductApi extends GrpcClient<typeof ProductService> {
  protected readonly service = ProductService;

  async fetchManufacturers(deviceType: Device_Type): Promise<Brand[]> {
    return (await this.stub.brandList({ deviceType })).brands;
  }

  /** The first 99 products of a maker for a kind of device (no name filter). */
  async fetchProducts(a: { brand: string; deviceType: Device_Type }): Promise<Product[]> {
    return (await this.stub.productList({ currentPage: 1, pageSize: 99, brand: a.brand, deviceType: a.deviceType }))
      .products;
  }
}
