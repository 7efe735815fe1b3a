// The account records, from one place.

export * from "./verification_code_model";
