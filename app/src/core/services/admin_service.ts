import { ApiResponse, ApiResponseImage, ApiResponseList } from "../../common/model/api_response";
import type { JsonObject } from "../../common/model/json";
import { BaseService } from "./base_service";

/** The push topic every reader's device subscribes to. */
export const BROADCAST_TOPIC = "velkora";

/** Every backend endpoint that is not about accounts. */
export class AdminService extends BaseService {
  async getAdjustmentValue(): Promise<ApiResponse> {
    return ApiResponse.fromJson(await this.getObject("/api/product/getAdjustment"));
  }

  /** The direction of a shift travels in the day count; the sign is always "+". */
  async postAdjustmentValue(customDate: string, count: string): Promise<ApiResponse> {
    const body = { count, sign: "+", custom_date: customDate };
    return ApiResponse.fromJson(await this.postObject("/api/product/createAdjustment", body));
  }

  async getAllEventList(): Promise<ApiResponseList> {
    return ApiResponseList.fromJson(await this.getObject("/api/product/getAllCalendarDates"));
  }

  async createCalendarEvent(date: string, english: string, urdu: string): Promise<ApiResponse> {
    return ApiResponse.fromJson(await this.postObject("/api/product/createCalendarDate", { date, english, urdu }));
  }

  async updateEvent(calendarId: number, date: string, english: string, urdu: string): Promise<ApiResponse> {
    const body = { date, event_english: english, event_urdu: urdu, calendar_id: String(calendarId) };
    return ApiResponse.fromJson(await this.postObject("/api/product/updateEvent", body));
  }

  async deleteEvent(calendarId: number): Promise<ApiResponse> {
    return ApiResponse.fromJson(await this.postObject("/api/product/deleteEvent", { calendar_id: String(calendarId) }));
  }

  /** The documents and, despite the path, today's event texts of the user home. */
  async getAllEventPdf(): Promise<ApiResponse> {
    return ApiResponse.fromJson(await this.getObject("/api/product/getAllDocuments"));
  }

  /** `base64`: the file's bytes in standard Base64 with padding, no line breaks, no data-URL prefix. */
  async uploadImage(base64: string): Promise<ApiResponseImage> {
    return ApiResponseImage.fromJson(await this.postObject("/api/product/uploadImage", { base64 }));
  }

  async createPdf(image: string, year: string, name: string, url: string): Promise<ApiResponse> {
    return ApiResponse.fromJson(await this.postObject("/api/product/createPDF", { name, image, year, url }));
  }

  /** The reply object itself; only `success === true` means the broadcast went out. */
  async sendNotification(title: string, message: string): Promise<JsonObject> {
    const body = { title, message, target: BROADCAST_TOPIC, isBroadcast: true };
    return this.postObject("/api/product/sendNotification", body);
  }
}
