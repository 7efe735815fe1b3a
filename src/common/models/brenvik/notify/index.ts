// The notification settings records, from one place.

export * from "./user_notify_config_model";
