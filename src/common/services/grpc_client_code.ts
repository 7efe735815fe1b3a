// The code of the generated clients (message encoding, the call road and its status errors),
// loaded with the first call.

export { ConnectError, createClient } from "@connectrpc/connect";
