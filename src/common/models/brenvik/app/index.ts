export * from "./app_version_model";
export * from "./check_translations_model";
export * from "./country_code_list_model";
