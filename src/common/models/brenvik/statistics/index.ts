// The statistics records, from one place.

export * from "./chart_point_model";
export * from "./device_running_data_model";
export * from "./energy_metric_data_model";
