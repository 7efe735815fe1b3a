export * from "./weather_model";
