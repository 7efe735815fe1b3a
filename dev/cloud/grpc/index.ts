import type http from "node:http";
import type http2 from "node:http2";

type Req = http.IncomingMessage | http2.Http2ServerRequest;
type Res = http.ServerResponse | http2.Http2ServerResponse;

/** gRPC and gRPC-Web services of the stand-in. */
export function grpcHandler(_req: Req, res: Res): void {
  res.writeHead(404);
  res.end();
}
