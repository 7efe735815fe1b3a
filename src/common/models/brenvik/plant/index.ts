// The plant records, from one place.

export * from "./create_station_model";
export * from "./energy_electric_model";
export * from "./energy_flow_model";
export * from "./plant_detail_model";
export * from "./plant_list_model";
export * from "./station_bind_user_model";
export * from "./winter_care_model";
