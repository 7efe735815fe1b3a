// The charge point's records (cards, records, statistics, strategy, detail, schedule), from one place.

export * from "./charge_cards_model";
export * from "./charge_records_model";
export * from "./charge_statistics_model";
export * from "./charging_strategy_model";
export * from "./point_detail_model";
export * from "./point_schedule_charge_config";
