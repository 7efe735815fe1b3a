// Where screens find the handler of failed gRPC calls.

export { GrpcErrorHandler } from "../services/grpc_error_texts";
