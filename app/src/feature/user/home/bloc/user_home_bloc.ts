import { Controller } from "../../../../common/routes/controller";
import { AdminService } from "../../../../core/services/admin_service";
import { currentLocale } from "../../../../core/local/current_locale";
import { tr } from "../../../../core/local/translate";
import { signal } from "../../../../core/state/observable";
import { storeAdjustmentReply, type AdjustmentReply } from "../../../../core/utils/adjustment_record";
import { localCivilDay, parseDayCount, readerGregorianText, readerHijriText, shiftCivilDay } from "../../../../core/utils/date_texts";
import { HIJRI_MONTH_KEYS, hijriOfCivilDay } from "../../../../core/utils/hijri_date";

/** The two readings the reader's home makes of the backend. */
export interface HomeContentService {
  getAdjustmentValue(): Promise<AdjustmentReply>;
  getAllEventPdf(): Promise<AdjustmentReply>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Today's date texts and event texts of the reader's home. */
export class UserHomeBloc extends Controller {
  readonly sign = signal("");
  readonly count = signal("");
  readonly isCustomDateEmpty = signal("false");
  readonly customDate = signal("");
  readonly hijriDate = signal("");
  readonly gregorianDate = signal("");
  readonly eventEnglish = signal("");
  readonly eventUrdu = signal("");
  readonly hijriMonthKeys = HIJRI_MONTH_KEYS;

  constructor(readonly adminService: HomeContentService = new AdminService()) {
    super();
  }

  override onInit(): void {
    void this.getHomeContent();
  }

  /** Reads the administrators' adjustment and recomputes the dates; a failure leaves the texts as they were. */
  async getAdjustment(): Promise<void> {
    try {
      const reply = await this.adminService.getAdjustmentValue();
      storeAdjustmentReply(reply, this);
      this.getCurrentDates();
    } catch {
      // The home keeps showing what it showed; there is nothing the reader could do about it.
    }
  }

  /** Throws when the stored day count is not a whole number, before either text changes. */
  getCurrentDates(): void {
    const now = new Date();
    const dayCount = parseDayCount(this.count.peek());
    const urdu = currentLocale.peek().languageCode === "ur";
    const today = localCivilDay(now);
    this.gregorianDate.value = readerGregorianText(today, tr, urdu);
    if (this.isCustomDateEmpty.peek() === "false") {
      this.hijriDate.value = this.customDate.peek();
      return;
    }
    this.hijriDate.value = readerHijriText(hijriOfCivilDay(shiftCivilDay(today, dayCount)), tr, urdu);
  }

  /** Fetches today's event in both languages; a failure leaves the texts as they were. */
  async getHomeContent(): Promise<void> {
    try {
      const reply = await this.adminService.getAllEventPdf();
      if (!reply.success || !isRecord(reply.data)) return;
      const today = reply.data.event_today;
      if (!isRecord(today)) return;
      const { event_english: english, event_urdu: urdu } = today;
      if (typeof english !== "string" || typeof urdu !== "string") return;
      this.eventEnglish.value = english;
      this.eventUrdu.value = urdu;
    } catch {
      // As with the dates: the event line stays as it was.
    }
  }
}
