// `npm start`: the local cloud stand-in and the Vite dev server, which proxies
// the API and gRPC paths to it. The app runs on the simulated platform.
import { spawn } from "node:child_process";

const root = new URL("..", import.meta.url).pathname;
const cloudPort = process.env.CLOUD_PORT ?? "4100";
const appPort = process.env.PORT ?? "5173";
const env = { ...process.env, CLOUD_PORT: cloudPort, CLOUD_URL: `http://127.0.0.1:${cloudPort}`, PORT: appPort };

const children = [];
function start(cmd, args) {
  const child = spawn(cmd, args, { cwd: root, env, stdio: "inherit" });
  child.on("exit", (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

start(process.execPath, ["--import", "tsx", "dev/cloud/main.ts"]);
start(process.execPath, ["node_modules/vite/bin/vite.js", "--port", appPort, "--strictPort", "--bypass-lock"]);

for (const sig of ["SIGINT", "SIGTERM"])
  process.on(sig, () => {
    for (const c of children) c.kill(sig);
  });
