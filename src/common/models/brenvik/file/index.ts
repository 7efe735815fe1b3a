// The file upload records, from one place.

export * from "./ready_upload_model";
