/**
 * Turns the words after the command name into trimmed account details, or throws an error that
 * ends with the usage line. Options are read in pairs, so a name without a value is refused, and a
 * repeated option keeps its last value. E-mail and name are required, while a missing phone
 * becomes an empty string.
 */
export interface CreateAdministratorCommand {
  email: string;
  name: string;
  phone: string;
}

export const USAGE = "usage: npm run admin -- create --email E --name N [--phone P]   (password from ADMIN_PASSWORD or a prompt)";

/** Reads "create --email E --name N [--phone P]"; throws with the usage line on anything else. */
export function parseAdminArguments(args: string[]): CreateAdministratorCommand {
  const [command, ...rest] = args;
  if (command !== "create") throw new Error(USAGE);
  const values = new Map<string, string>();
  for (let index = 0; index < rest.length; index += 2) {
    const option = rest[index];
    const value = rest[index + 1];
    if (option === undefined || !["--email", "--name", "--phone"].includes(option) || value === undefined) {
      throw new Error(USAGE);
    }
    values.set(option, value);
  }
  const email = values.get("--email")?.trim() ?? "";
  const name = values.get("--name")?.trim() ?? "";
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new Error(`A valid --email is needed\n${USAGE}`);
  if (name === "") throw new Error(`A --name is needed\n${USAGE}`);
  return { email, name, phone: values.get("--phone")?.trim() ?? "" };
}
