// The code of the generated clients (message encoding and the call road), loaded with the first call.

export { createClient } from "@connectrpc/connect";
