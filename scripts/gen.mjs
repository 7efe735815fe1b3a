// Generates the protocol-buffer code from proto/ with buf and protoc-gen-es
// into src/common/api/proto/ (or into the folder given as the first argument,
// which scripts/check_gen.mjs uses to compare against the committed code).
import { execFileSync } from "node:child_process";
import { existsSync, rmSync } from "node:fs";
import { delimiter, join, resolve } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const protoDir = join(root, "proto");
const out = resolve(process.argv[2] ?? join(root, "src", "common", "api", "proto"));
if (!existsSync(join(protoDir, "buf.yaml"))) {
  console.log("gen: no proto/buf.yaml, nothing to generate");
  process.exit(0);
}
rmSync(out, { recursive: true, force: true });
const bin = join(root, "node_modules", ".bin");
const env = { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ""}` };
execFileSync(join(bin, "buf"), ["generate", "--template", "buf.gen.yaml", "--output", out, "."], {
  cwd: protoDir,
  env,
  stdio: "inherit",
});
