// Generates the protocol-buffer code from proto/ with buf and protoc-gen-es.
import { execSync } from "node:child_process";
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const out = join(root, "src", "common", "api", "proto");
if (!existsSync(join(root, "proto", "buf.yaml"))) {
  console.log("gen: no proto/buf.yaml, nothing to generate");
  process.exit(0);
}
rmSync(out, { recursive: true, force: true });
execSync("npx buf generate proto", { cwd: root, stdio: "inherit" });
