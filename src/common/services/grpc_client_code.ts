// The code of the generated clients (message encoding, the call road and its status errors, the
// messages' log text), loaded with the first call.

export { ConnectError, createClient } from "@connectrpc/connect";
export { messageText } from "./grpc_message_text";
