// The user settings records, from one place.

export * from "./user_setting_model";
