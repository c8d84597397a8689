import type { AppContext } from "../context";
import { success } from "../envelope";
import { localDay } from "../local_day";

export interface AdjustmentRecord {
  sign: string;
  count: number;
  custom_date: string;
}

export interface EventTexts {
  event_english: string;
  event_urdu: string;
}

export interface DocumentRecord {
  document_id: number;
  name: string;
  image: string;
  year: string;
  url: string;
  created_at: string;
}

export const NO_ADJUSTMENT: AdjustmentRecord = { sign: "+", count: 0, custom_date: "" };
export const NO_EVENT: EventTexts = { event_english: "No Event", event_urdu: "No Event" };

interface CachedDay {
  day: string;
  json: string;
}

/**
 * The two replies that every reader fetches on every start, kept as ready JSON text. Readers open the
 * app far more often than administrators write, so a write drops the copy and the next read rebuilds it.
 * The copy lives in this process: a deployment that runs several service processes on one database
 * must not rely on it.
 */
export class PublishedContent {
  private adjustment: string | null = null;
  private documents: CachedDay | null = null;
  // A read that began before a write must not store what it read after the write dropped the copy.
  private adjustmentGeneration = 0;
  private documentsGeneration = 0;

  constructor(private readonly context: AppContext) {}

  // Working out the zone's calendar day costs more than the rest of a cached read, so it is kept for a second.
  private dayMemo = { second: Number.NaN, day: "" };

  today(): string {
    const instant = this.context.now();
    const second = Math.floor(instant.getTime() / 1000);
    if (second !== this.dayMemo.second) this.dayMemo = { second, day: localDay(instant, this.context.settings.timeZone) };
    return this.dayMemo.day;
  }

  async adjustmentJson(): Promise<string> {
    if (this.adjustment !== null) return this.adjustment;
    const generation = this.adjustmentGeneration;
    const row = await this.context.db
      .selectFrom("adjustments")
      .select(["sign", "count", "custom_date"])
      .orderBy("adjustment_id", "desc")
      .limit(1)
      .executeTakeFirst();
    const record: AdjustmentRecord = row ?? NO_ADJUSTMENT;
    const json = JSON.stringify(success(record, "Adjustment"));
    if (generation === this.adjustmentGeneration) this.adjustment = json;
    return json;
  }

  async documentsJson(): Promise<string> {
    const day = this.today();
    if (this.documents !== null && this.documents.day === day) return this.documents.json;
    const generation = this.documentsGeneration;
    const [event, documents] = await Promise.all([
      this.context.db
        .selectFrom("calendar_events")
        .select(["event_english", "event_urdu"])
        .where("date", "=", day)
        .orderBy("calendar_id", "asc")
        .limit(1)
        .executeTakeFirst(),
      this.context.db
        .selectFrom("documents")
        .select(["document_id", "name", "image", "year", "url", "created_at"])
        .orderBy("document_id", "desc")
        .execute(),
    ]);
    const data: { event_today: EventTexts; documents: DocumentRecord[] } = { event_today: event ?? NO_EVENT, documents };
    const json = JSON.stringify(success(data, "Documents"));
    if (generation === this.documentsGeneration) this.documents = { day, json };
    return json;
  }

  adjustmentChanged(): void {
    this.adjustmentGeneration += 1;
    this.adjustment = null;
  }

  /** Events and documents both feed the documents reply. */
  documentsChanged(): void {
    this.documentsGeneration += 1;
    this.documents = null;
  }
}
