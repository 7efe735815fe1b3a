// The records of the web pages' bridge to the app, from one place.

export * from "./js_bridge_model";
