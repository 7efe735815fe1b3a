export * from "./user_setting_model";
