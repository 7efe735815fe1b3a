// Brings a fresh clone up to date before any command runs: installs packages
// when node_modules is missing or older than the lock file, and regenerates
// the gRPC code when the .proto files changed.
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const run = (cmd) => execSync(cmd, { cwd: root, stdio: "inherit" });

/**
 * Hashes each file's path with its bytes, so a rename changes the result too; a missing file is
 * skipped.
 */
function hashFiles(files) {
  const h = createHash("sha256");
  for (const f of files) if (existsSync(f)) h.update(f).update(readFileSync(f));
  return h.digest("hex");
}

function walk(dir, out = []) {
  if (!existsSync(dir)) return out;
  // Sorting fixes the file order, on which the hash depends.
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/**
 * The stamp sits inside node_modules, so deleting that folder also forces an install.
 */
const pkgStamp = join(root, "node_modules", ".stamp-packages");
const pkgHash = hashFiles([join(root, "package.json"), join(root, "package-lock.json")]);
if (!existsSync(pkgStamp) || readFileSync(pkgStamp, "utf8") !== pkgHash) {
  console.log("ensure: installing packages");
  // npm ci needs a lock file, and it empties node_modules first, so the generation stamp below
  // goes too and the code is regenerated.
  run(existsSync(join(root, "package-lock.json")) ? "npm ci --no-audit --no-fund" : "npm install --no-audit --no-fund");
  // Reached only when the install succeeded, since execSync throws on failure; a failed one is
  // tried again next time.
  writeFileSync(pkgStamp, pkgHash);
}

const protoFiles = walk(join(root, "proto")).filter((f) => f.endsWith(".proto") || f.endsWith(".yaml"));
if (protoFiles.length > 0) {
  const genStamp = join(root, "node_modules", ".stamp-gen");
  // Includes the generator script, so changing it also regenerates the code.
  const genHash = hashFiles([...protoFiles, join(root, "scripts", "gen.mjs")]);
  const out = join(root, "src", "common", "api", "proto");
  // The last test catches an output folder deleted while its stamp still matches.
  if (!existsSync(genStamp) || readFileSync(genStamp, "utf8") !== genHash || !existsSync(out)) {
    console.log("ensure: generating gRPC code");
    run("node scripts/gen.mjs");
    writeFileSync(genStamp, genHash);
  }
}
