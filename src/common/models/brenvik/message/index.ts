// The message centre's records, from one place.

export * from "./user_notification_list_model";
