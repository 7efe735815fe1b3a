// The base records of every answer (envelope, code and message, paging), from one place.

export { BaseInfoModel, VerificationCodeModel } from "./base_info_model";
export { envelope, isSuccess, LOGIN_ALT_SUCCESS_CODE, listEnvelope, msgEnvelope, SUCCESS_CODE } from "./envelope";
export { ErrorMessageModel } from "./error_message_model";
export { DEFAULT_PAGE_SIZE } from "./paging";
