// The weather records, from one place.

export * from "./weather_model";
