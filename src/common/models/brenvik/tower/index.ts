// The power tower records, from one place.

export * from "./gate_way_detail_model";
export * from "./gate_way_list_model";
export * from "./gateway_item";
export * from "./income_statistics_model";
export * from "./power_tower_detail";
export * from "./power_tower_realtime_model";
export * from "./url_model";
