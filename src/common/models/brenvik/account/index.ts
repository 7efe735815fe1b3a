export * from "./verification_code_model";
