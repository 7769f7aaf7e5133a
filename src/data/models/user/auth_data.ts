import { isJsonMap } from "@/core/utils/json_read";
import { TokenInfo } from "./token_info";
import { UserInfo } from "./user_info";

/** The data of a sign-in reply. */
export interface AuthData {
  readonly tokens: TokenInfo | null;
  readonly user: UserInfo | null;
}

export const AuthData = {
  /** A mistyped block throws, which the client turns into its parse failure. */
  fromJson(json: unknown): AuthData {
    if (!isJsonMap(json)) throw new TypeError("sign-in data is not an object");
    return {
      tokens: json.tokens == null ? null : TokenInfo.fromJson(json.tokens),
      user: json.user == null ? null : UserInfo.fromJson(json.user),
    };
  },

  /** The token the app keeps: the access token, or "" when the reply has none. */
  tokenOf(data: AuthData | null | undefined): string {
    return data?.tokens?.accessToken ?? "";
  },
};
