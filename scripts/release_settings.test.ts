// The release check's rule on the demo-only settings: any value given to a
// release build, by an .env file or by the build environment, fails it.
// Run by `npm run release-check` (node --test).

import assert from "node:assert/strict";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { demoOnlyValuesIn, releaseSettings } from "./release_settings";

describe("a release build's demo-only settings", () => {
  let dir = "";
  const saved = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith("VITE_")));

  before(async () => {
    for (const k of Object.keys(saved)) delete process.env[k];
    dir = await mkdtemp(join(tmpdir(), "release-env-"));
  });
  after(async () => {
    Object.assign(process.env, saved);
    await rm(dir, { recursive: true, force: true });
  });

  async function withEnvFile(text: string): Promise<string[]> {
    await writeFile(join(dir, ".env.production"), text);
    return demoOnlyValuesIn(await releaseSettings(dir));
  }

  it("a release given none of them passes", async () => {
    assert.deepEqual(await withEnvFile("VITE_APP_VERSION=2.0.0\n"), []);
  });

  // Values other than the demo's: the check must not depend on knowing them.
  const fixtures: [string, string][] = [
    ["VITE_SUPER_MODE_CODE=0000", "SUPER_MODE_CODE"],
    ["VITE_SUPER_MODE_CODE=x", "SUPER_MODE_CODE"],
    ["VITE_TEST_ACCOUNT_PRO_PASSWORD=Other-Secret-1", "TEST_ACCOUNT_PRO_PASSWORD"],
    ["VITE_TEST_ACCOUNT_DEV_EMAIL=qa.someone@example.com", "TEST_ACCOUNT_DEV_EMAIL"],
    ["VITE_TEST_ACCOUNT_PRE_EMAIL=a@b.c\nVITE_TEST_ACCOUNT_TEST_PASSWORD=p", "TEST_ACCOUNT_TEST_PASSWORD"],
  ];
  for (const [line, name] of fixtures)
    it(`an .env file with ${line.split("\n")[0]} fails on ${name}`, async () => {
      assert.ok((await withEnvFile(`${line}\n`)).includes(name));
    });

  it("a value from the build environment fails too", async () => {
    await writeFile(join(dir, ".env.production"), "");
    process.env.VITE_TEST_ACCOUNT_TEST_EMAIL = "release.tester@example.com";
    try {
      assert.deepEqual(demoOnlyValuesIn(await releaseSettings(dir)), ["TEST_ACCOUNT_TEST_EMAIL"]);
    } finally {
      delete process.env.VITE_TEST_ACCOUNT_TEST_EMAIL;
    }
  });
});
