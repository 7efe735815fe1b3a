export * from "./ready_upload_model";
