// A gRPC client whose real one is made on its first call: each method waits for it, a streaming
// method hands out its stream at once and yields once the real one is there.

import type { DescService } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";

export type ClientMethods = Record<string, (...args: unknown[]) => unknown>;

async function* streamOf<T>(made: Promise<AsyncIterable<T>>): AsyncIterable<T> {
  yield* await made;
}

/** `service`'s client over the one `real` makes (asked once, on the first call). */
export function deferredClient<S extends DescService>(service: S, real: () => Promise<ClientMethods>): Client<S> {
  let made: Promise<ClientMethods> | undefined;
  const once = () => (made ??= real());
  const client: ClientMethods = {};
  for (const method of service.methods) {
    const name = method.localName;
    client[name] =
      method.methodKind === "unary" || method.methodKind === "client_streaming"
        ? async (...args) => (await once())[name](...args)
        : (...args) => streamOf(once().then((c) => c[name](...args) as AsyncIterable<unknown>));
  }
  return client as unknown as Client<S>;
}
