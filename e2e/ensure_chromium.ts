// Makes sure the browser tests have a Chromium: installs Debian's package where that is possible,
// otherwise says what to install. Run by `npm test` before the browser tests.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import { chromiumPath, hasChromium } from "./support/chromium";

/**
 * True means exit status 0. A command that cannot be started has the status null and so counts as
 * failed too. The noninteractive frontend keeps the package tools from stopping at a question.
 */
function run(command: string, args: string[]): boolean {
  console.log(`$ ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
  return result.status === 0;
}

if (hasChromium()) process.exit(0);

const isDebianLike = fs.existsSync("/etc/debian_version") && fs.existsSync("/usr/bin/apt-get");
const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
// A CHROMIUM_PATH that is set names a chosen browser, so nothing is installed in that case.
if (process.env.CHROMIUM_PATH === undefined && isDebianLike && isRoot) {
  console.log("Chromium is missing; installing Debian's package for the browser tests.");
  // The install is tried with the package lists at hand first; they are refreshed for a second try
  // just when that fails.
  const installed = run("apt-get", ["install", "-y", "chromium"]) || (run("apt-get", ["update"]) && run("apt-get", ["install", "-y", "chromium"]));
  // A successful install does not prove that the browser is at the expected path, so it is looked
  // for again.
  if (installed && hasChromium()) process.exit(0);
}

console.error(
  [
    `The browser tests need Chromium at ${chromiumPath()}, and it is not there.`,
    "Install it, for example:",
    "  Debian or Ubuntu:  sudo apt-get install -y chromium",
    "  Fedora:            sudo dnf install chromium",
    "  macOS:             brew install --cask chromium",
    "or point CHROMIUM_PATH at a Chromium or Chrome executable.",
  ].join("\n"),
);
process.exit(1);
