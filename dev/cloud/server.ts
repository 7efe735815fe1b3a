import http from "node:http";

/** Starts the local stand-in of the cloud on one port. */
export function startCloud(port: number): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    if (req.url === "/__admin/health") {
      res.writeHead(200, { "content-type": "application/json" });
      res.end('{"ok":true}');
      return;
    }
    res.writeHead(404, { "content-type": "application/json" });
    res.end('{"code":404,"msg":"not found","message":"not found"}');
  });
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}
