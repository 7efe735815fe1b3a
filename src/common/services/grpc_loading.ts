// The generated clients' code, loaded on the first call, and the status errors told apart
// without it.

import type { DescMessage, Message } from "@bufbuild/protobuf";
import { Code, type ConnectError } from "@connectrpc/connect";

/** A message's log text; the code that reads messages comes with the clients' code, loaded by every call. */
export function messageTextNow(schema: DescMessage, msg: Message): string {
  return loadedCode ? loadedCode.messageText(schema, msg) : "";
}

type ClientCode = typeof import("./grpc_client_code");
let clientCode: Promise<ClientCode> | undefined;
let loadedCode: ClientCode | undefined;

/** The generated clients' code, loaded once; a failed load is tried again by the next call. */
export function loadClientCode(): Promise<ClientCode> {
  clientCode ??= import("./grpc_client_code").then(
    (code) => {
      loadedCode = code;
      return code;
    },
    (e: unknown) => {
      clientCode = undefined;
      throw connectError(`gRPC client not loaded: ${e}`, Code.Unavailable);
    },
  );
  return clientCode;
}

/**
 * A status error. Every call loads the client code first, so calls get the library's own error;
 * only a failed load of that code itself gets an error of the same shape.
 */
export function connectError(message: string, code: Code): ConnectError {
  if (loadedCode) return new loadedCode.ConnectError(message, code);
  const e = new Error(`[${Code[code]?.toLowerCase() ?? code}] ${message}`) as Error & {
    code: Code;
    rawMessage: string;
  };
  e.name = "ConnectError";
  e.code = code;
  e.rawMessage = message;
  return e as unknown as ConnectError;
}

/** A gRPC status error (told apart without loading the library's code). */
export function isConnectError(e: unknown): e is ConnectError {
  if (loadedCode && e instanceof loadedCode.ConnectError) return true;
  return e instanceof Error && e.name === "ConnectError" && typeof (e as { code?: unknown }).code === "number";
}
