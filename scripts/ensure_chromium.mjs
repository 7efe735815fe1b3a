// The browser tests drive Debian's Chromium, never a downloaded browser.
// Finds it (CHROMIUM_PATH, then PATH); installs Debian's package when running as root.
import { execSync } from "node:child_process";
import { findChromium } from "./chromium_path.mjs";

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log("ensure: installing Debian's chromium");
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
      stdio: "inherit",
    });
  } else {
    console.error(
      "Chromium was not found. Install it (sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.",
    );
    process.exit(1);
  }
}
if (!findChromium()) {
  console.error("Chromium is still missing after the install.");
  process.exit(1);
}
