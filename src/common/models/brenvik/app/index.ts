// The app-level records (version, translations, country codes), from one place.

export * from "./app_version_model";
export * from "./check_translations_model";
export * from "./country_code_list_model";
