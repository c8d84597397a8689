import type { Selectable } from "kysely";
import type { UsersTable } from "../db/schema";

/** The user record as the app decodes it; the password hash never leaves the service. */
export interface UserRecord {
  user_id: number;
  name: string;
  email: string;
  phone: string;
  created_at: string;
  status: string;
  device_token: string;
  image: string;
  role: string;
}

export function toUserRecord(row: Selectable<UsersTable>): UserRecord {
  return {
    user_id: row.user_id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    created_at: row.created_at,
    status: row.status,
    device_token: row.device_token,
    image: row.image,
    role: row.role,
  };
}
