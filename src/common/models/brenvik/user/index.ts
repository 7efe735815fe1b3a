// The user records (sign-in, tokens, organisations, profile), from one place.

export * from "./refresh_model";
export * from "./tenant";
export * from "./user_login_model";
export * from "./user_profile_model";
