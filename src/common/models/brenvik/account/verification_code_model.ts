// Answer of the verification-code request: "code" and "message" only (the
// record lives with the acknowledgement envelope, which has the same shape).

export { VerificationCodeModel } from "../../base";
