import http from "node:http";
import http2 from "node:http2";
import net from "node:net";
import { grpcHandler } from "./grpc/index";
import { jsonHandler } from "./http/index";

type Req = http.IncomingMessage | http2.Http2ServerRequest;
type Res = http.ServerResponse | http2.Http2ServerResponse;

export interface CloudServer {
  port: number;
  close(): Promise<void>;
}

/** The gRPC services live under their package paths; everything else is the JSON API. */
function dispatch(req: Req, res: Res): void {
  const url = req.url ?? "/";
  if (url.startsWith("/ovu.")) {
    grpcHandler(req, res);
    return;
  }
  jsonHandler(req, res);
}

/**
 * Starts the local stand-in of the cloud on one port, speaking HTTP/1.1 and
 * cleartext HTTP/2. Node's cleartext http2 server refuses HTTP/1.1, so each
 * connection is told apart by its first bytes (the HTTP/2 connection preface).
 */
export function startCloud(port: number, host = "127.0.0.1"): Promise<CloudServer> {
  const h1 = http.createServer(dispatch as http.RequestListener);
  const h2 = http2.createServer({}, dispatch as any);
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    socket.once("readable", () => {
      const head: Buffer | null = socket.read(Math.min(socket.readableLength || 24, 24)) ?? socket.read();
      if (head) socket.unshift(head);
      const isH2 = head?.toString("latin1").startsWith("PRI * HTTP/2.0") ?? false;
      (isH2 ? h2 : h1).emit("connection", socket);
    });
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const addr = server.address() as net.AddressInfo;
      resolve({
        port: addr.port,
        close: () =>
          new Promise<void>((done) => {
            for (const s of sockets) s.destroy();
            h1.close();
            h2.close();
            server.close(() => done());
          }),
      });
    });
  });
}
