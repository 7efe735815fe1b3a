export * from "./electricity_tariffs_model";
