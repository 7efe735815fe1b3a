// The pages that open before a shell, read from the app's own tree.
// Run by `npm run budget` (node --test).

import assert from "node:assert/strict";
import { dirname, join, relative } from "node:path";
import { describe, it } from "node:test";
import { fileURLToPath } from "node:url";
import { beforeShellPages } from "./before_shell_pages";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Computed once from the real source tree, then made relative to the root so that the entries
 * compare with the paths listed below.
 */
const pages = new Set(beforeShellPages(ROOT).map((f) => relative(ROOT, f)));

describe("the pages before a shell", () => {
  // Each case gives a file, whether it must be among the pages, and a label. A path that does not
  // exist also counts as absent, so a renamed file in a `false` case would go on passing
  // unnoticed; update these paths along with the tree.
  const cases: [string, boolean, string][] = [
    ["src/pages/system/login_email/login_email_page.tsx", true, "the sign-in page"],
    ["src/pages/system/login_email/login_email_controller.ts", true, "its controller"],
    ["src/pages/system/register_email/register_email_page.tsx", true, "a registration page"],
    ["src/pages/web_view/web_page.tsx", true, "the web view the registration opens by name"],
    ["src/pages/settings/switch_language/switch_language_page.tsx", true, "the language switch the sign-in opens"],
    ["src/pages/system/main_owner/main_owner_page.tsx", false, "a shell"],
    ["src/pages/system/common/main_shell_view.tsx", false, "the shells' own view"],
    ["src/pages/system/login_email/login_email_controller.test.ts", false, "a test"],
  ];
  for (const [file, before, what] of cases)
    it(`${what}: ${file}`, () => {
      assert.equal(pages.has(file), before);
    });
});
