/*
 * Sends the account requests as POSTs through the inherited postObject and decodes each resulting
 * object into an ApiResponse. A refusal envelope sent with an error status therefore resolves as a
 * reply with success false, so callers must check success; any other failure rejects.
 */
import { ApiResponse } from "../../common/model/api_response";
import { BaseService } from "./base_service";

export class AuthService extends BaseService {
  async login(email: string, password: string): Promise<ApiResponse> {
    return ApiResponse.fromJson(await this.postObject("/api/auth/login", { email, password }));
  }

  async signUp(deviceToken: string, email: string, name: string, password: string, phone: string): Promise<ApiResponse> {
    const body = { name, email, phone, password, device_token: deviceToken, image: "" };
    return ApiResponse.fromJson(await this.postObject("/api/auth/signup", body));
  }

  /** Marks the account inactive; the backend keeps it. */
  async deleteAccount(userId: string): Promise<ApiResponse> {
    return ApiResponse.fromJson(await this.postObject("/api/product/UpdateUserStatus", { user_id: userId, status: "inactive" }));
  }
}
