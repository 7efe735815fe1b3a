// Proves that the committed protocol-buffer code in src/common/api/proto/ is
// what buf and protoc-gen-es make of the .proto files: regenerates into a
// temporary folder and compares file by file with the working tree and, when
// proto/ has no uncommitted changes, with the files of the last commit (so a
// regeneration at setup cannot hide a stale commit). First it proves the same of the design
// tokens' module (src/common/style/tokens.ts, made from tokens.css by gen_tokens.mjs).
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";

const root = new URL("..", import.meta.url).pathname;
execFileSync(process.execPath, [join(root, "scripts", "gen_tokens.mjs"), "--check"], { stdio: "inherit" });
const rel = "src/common/api/proto";
const committedDir = join(root, rel);
if (!existsSync(join(root, "proto", "buf.yaml"))) process.exit(0);

function walk(dir, base = dir, out = new Map()) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, base, out);
    else out.set(relative(base, p), readFileSync(p, "utf8"));
  }
  return out;
}

function compare(label, expected, actual) {
  const problems = [];
  for (const [f, text] of expected) {
    if (!actual.has(f)) problems.push(`missing ${f}`);
    else if (actual.get(f) !== text) problems.push(`differs ${f}`);
  }
  for (const f of actual.keys()) if (!expected.has(f)) problems.push(`extra ${f}`);
  if (problems.length > 0) {
    console.error(`check_gen: ${label} does not match the .proto files:\n  ${problems.join("\n  ")}`);
    console.error("run `npm run gen` and commit src/common/api/proto");
  }
  return problems.length === 0;
}

function git(args) {
  return execFileSync("git", args, { cwd: root, encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] });
}

function committedFiles() {
  try {
    git(["rev-parse", "--verify", "HEAD"]);
    // Uncommitted edits of the contracts: the last commit cannot be expected to match.
    if (git(["status", "--porcelain", "--", "proto"]).trim() !== "") return undefined;
    const out = new Map();
    for (const path of git(["ls-tree", "-r", "--name-only", "HEAD", "--", rel]).split("\n").filter(Boolean)) {
      out.set(relative(rel, path), git(["show", `HEAD:${path}`]));
    }
    return out;
  } catch {
    return undefined; // not a git checkout
  }
}

const tmp = mkdtempSync(join(tmpdir(), "check-gen-"));
try {
  execFileSync(process.execPath, [join(root, "scripts", "gen.mjs"), tmp], { stdio: "inherit" });
  const fresh = walk(tmp);
  let ok = compare("the generated code in the working tree", fresh, walk(committedDir));
  const committed = committedFiles();
  if (committed) ok = compare("the committed generated code", fresh, committed) && ok;
  if (!ok) process.exit(1);
  console.log(`check_gen: ${fresh.size} generated files match the .proto files`);
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
