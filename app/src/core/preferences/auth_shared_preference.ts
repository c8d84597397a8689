import { UserData } from "../../common/model/user_data";
import { requireJsonObject } from "../../common/model/json";
import { PreferenceUtils, type PreferenceHandle } from "./preference_utils";

export class PreferenceKeys {
  static readonly userToken = "userToken";
  static readonly userResponse = "userResponse";
  static readonly socialAuth = "social_auth";
}

/** Typed access to the session keys of the store; cheap to create wherever it is needed. */
export class AuthSharedPreference {
  constructor(private readonly preferences: PreferenceHandle = PreferenceUtils.preferences) {}

  /** The bearer credential the HTTP client sends: the session token of the last sign-in or sign-up. */
  async saveUsertoken(token: string): Promise<void> {
    await this.preferences.setString(PreferenceKeys.userToken, token);
  }

  async getToken(): Promise<string | undefined> {
    return this.preferences.getString(PreferenceKeys.userToken);
  }

  async saveUserResponse(user: UserData): Promise<void> {
    await this.preferences.setString(PreferenceKeys.userResponse, JSON.stringify(user.toJson()));
  }

  /** Fails when the stored text is not a JSON object or not a user record. */
  async getUserResponse(): Promise<UserData | undefined> {
    const stored = this.preferences.getString(PreferenceKeys.userResponse);
    if (stored === undefined) return undefined;
    return UserData.fromJson(requireJsonObject(JSON.parse(stored), "The stored user record"));
  }

  /** Drops a damaged record, so that it counts as no session from now on. */
  async removeUserResponse(): Promise<void> {
    await this.preferences.remove(PreferenceKeys.userResponse);
  }

  async saveSocialAuth(email: string): Promise<void> {
    await this.preferences.setString(PreferenceKeys.socialAuth, email);
  }

  async getSocialAuth(): Promise<string | undefined> {
    return this.preferences.getString(PreferenceKeys.socialAuth);
  }

  /** Every key goes, the language choice too; only the in-memory removal is waited for. */
  async cleanUpPreferences(): Promise<void> {
    this.preferences.clear();
  }
}
