export { BaseInfoModel, VerificationCodeModel } from "./base_info_model";
export { envelope, isSuccess, LOGIN_ALT_SUCCESS_CODE, listEnvelope, msgEnvelope, SUCCESS_CODE } from "./envelope";
export { ErrorMessageModel } from "./error_message_model";
export { DEFAULT_PAGE_SIZE } from "./paging";
