// The JSON API's client on ky: loaded with the first request, as a chunk of its own (see
// LazyClient), so that the sign-in page draws before it.

import ky, { type KyInstance } from "ky";

/** The client: each request sent once, every status an answer (the interceptor judges them). */
export function createKyClient(timeoutMs: number): KyInstance {
  return ky.create({ retry: 0, throwHttpErrors: false, timeout: timeoutMs });
}
