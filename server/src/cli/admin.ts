/*
 * Creates or promotes an administrator from the command line. Arguments are parsed first, then the
 * password is taken from ADMIN_PASSWORD or a hidden prompt, and only then is the database opened.
 * Any failure prints its message and ends the process with code 1.
 */
import { stdin, stdout } from "node:process";
import { openDatabase } from "../db/database";
import { loadSettings } from "../settings";
import { createOrPromoteAdministrator } from "../auth/administrators";
import { parseAdminArguments } from "./admin_arguments";

/** Reads a line from the terminal without echoing it. */
function promptHidden(question: string): Promise<string> {
  return new Promise((resolve, reject) => {
    if (!stdin.isTTY) {
      reject(new Error("Set ADMIN_PASSWORD, or run the command on a terminal to be asked for the password"));
      return;
    }
    stdout.write(question);
    // Raw mode stops the echo, but it also hands over Enter, Ctrl-C and Backspace as plain
    // characters, so the loop below has to treat them itself.
    stdin.setRawMode(true);
    stdin.resume();
    stdin.setEncoding("utf8");
    let typed = "";
    const onData = (chunk: string) => {
      // One chunk can hold several characters, for example after a paste; anything behind the
      // first line break is ignored.
      for (const character of chunk) {
        if (character === "\r" || character === "\n") {
          // The terminal is restored before resolving, as raw mode would otherwise outlast the
          // prompt.
          stdin.setRawMode(false);
          stdin.pause();
          stdin.off("data", onData);
          stdout.write("\n");
          resolve(typed);
          return;
        }
        if (character === "\u0003") {
          stdin.setRawMode(false);
          reject(new Error("Cancelled"));
          return;
        }
        typed = character === "\u007f" ? typed.slice(0, -1) : typed + character;
      }
    };
    stdin.on("data", onData);
  });
}

async function main(): Promise<void> {
  const command = parseAdminArguments(process.argv.slice(2));
  // An ADMIN_PASSWORD that is set but empty does not lead to the prompt; it fails the length
  // check.
  const password = process.env.ADMIN_PASSWORD ?? (await promptHidden("Password for the administrator: "));
  if (password.length < 8) throw new Error("The administrator's password must have at least 8 characters");
  const settings = loadSettings();
  const handle = await openDatabase(settings.databaseUrl, settings.dataDir);
  try {
    const outcome = await createOrPromoteAdministrator(handle.db, { ...command, password });
    console.log(outcome === "created" ? `Administrator ${command.email} created` : `${command.email} is now an administrator`);
  } finally {
    // Closes the database even when the update throws.
    await handle.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
