export * from "./user_notification_list_model";
