import { isJsonMap, strictInt, strictText } from "@/core/utils/json_read";

/** The "tokens" block of a sign-in reply; only the access token is used. */
export interface TokenInfo {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly tokenType: string | null;
  readonly expiresIn: number | null;
}

export const TokenInfo = {
  fromJson(json: unknown): TokenInfo {
    if (!isJsonMap(json)) throw new TypeError("tokens is not an object");
    return {
      accessToken: strictText(json, "access_token"),
      refreshToken: strictText(json, "refresh_token"),
      tokenType: strictText(json, "token_type"),
      expiresIn: strictInt(json, "expires_in"),
    };
  },
};
