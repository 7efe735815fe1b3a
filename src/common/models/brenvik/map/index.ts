// The map vendors' geocoding and place records, from one place.

export * from "./auto_complete_model";
export * from "./gaode_poi_search_model";
export * from "./gaode_regeo_model";
export * from "./geocode_model";
export * from "./place_detail_model";
