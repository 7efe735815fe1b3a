export * from "./user_notify_config_model";
