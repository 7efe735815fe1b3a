export * from "./js_bridge_model";
