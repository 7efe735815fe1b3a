// The organisation records (password reset, sub-organisations), from one place.

export * from "./reset_password_model";
export * from "./sub_tenant_list_model";
