// The electricity tariff records, from one place.

export * from "./electricity_tariffs_model";
