import type http from "node:http";
import type http2 from "node:http2";

type Req = http.IncomingMessage | http2.Http2ServerRequest;
type Res = http.ServerResponse | http2.Http2ServerResponse;

/** The JSON API and the admin path of the stand-in. */
export function jsonHandler(req: Req, res: Res): void {
  if (req.url === "/__admin/health") {
    res.writeHead(200, { "content-type": "application/json" });
    res.end('{"ok":true}');
    return;
  }
  res.writeHead(404, { "content-type": "application/json" });
  res.end('{"code":404,"msg":"not found","message":"not found"}');
}
