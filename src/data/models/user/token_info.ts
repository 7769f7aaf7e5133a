/*
 * Reads the token block of a sign-in reply into four nullable fields, and throws when the block is
 * not an object.
 */
import { isJsonMap } from "@/core/utils/json_read";
import { readInt, readText } from "@/core/utils/json_strict";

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
    // One mistyped field, even an unused one, throws and loses the whole block.
    return {
      accessToken: readText(json, "access_token"),
      refreshToken: readText(json, "refresh_token"),
      tokenType: readText(json, "token_type"),
      expiresIn: readInt(json, "expires_in"),
    };
  },
};
