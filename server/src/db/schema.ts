/*
 * Gives Kysely the row type of each table so that queries are checked at compile time; nothing
 * here exists at run time. Database ties table names to row types, and the migrations create the
 * real columns, so a column change has to be made in both places.
 */
import type { Generated } from "kysely";

export interface UsersTable {
  /**
   * Generated lets an insert leave the number out, while a select still yields a plain number.
   */
  user_id: Generated<number>;
  name: string;
  email: string;
  /** Lower-cased e-mail: one account per address, whatever the letter case typed. */
  email_key: string;
  phone: string;
  password_hash: string;
  created_at: string;
  status: string;
  device_token: string;
  image: string;
  role: string;
}

export interface SessionsTable {
  token_hash: string;
  user_id: number;
  created_at: string;
}

export interface AdjustmentsTable {
  adjustment_id: Generated<number>;
  sign: string;
  count: number;
  custom_date: string;
  created_at: string;
  created_by: number;
}

export interface CalendarEventsTable {
  calendar_id: Generated<number>;
  date: string;
  event_english: string;
  event_urdu: string;
  created_at: string;
}

export interface DocumentsTable {
  document_id: Generated<number>;
  name: string;
  image: string;
  year: string;
  url: string;
  created_at: string;
}

export interface PushSubscriptionsTable {
  subscription_id: Generated<number>;
  topic: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  created_at: string;
}

/**
 * The keys must match the table names in the migrations exactly; the compiler cannot compare the
 * two.
 */
export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  adjustments: AdjustmentsTable;
  calendar_events: CalendarEventsTable;
  documents: DocumentsTable;
  push_subscriptions: PushSubscriptionsTable;
}
