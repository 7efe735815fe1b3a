export * from "./refresh_model";
export * from "./tenant";
export * from "./user_login_model";
export * from "./user_profile_model";
