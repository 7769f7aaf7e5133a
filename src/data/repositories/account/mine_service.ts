import { atom } from "jotai";
import { makePhoneCall } from "@/core/services/phone_dialer";
import {
  type UserRepository,
  userRepositoryProvider,
} from "@/data/repositories/user/user_repository";

/** One extra web link of the account centre, named in the current language. */
export interface WebItem {
  readonly name: string;
  readonly url: string;
}

function webItemFromJson(value: unknown): WebItem {
  if (value == null || typeof value !== "object" || Array.isArray(value)) {
    throw new TypeError("a web link is not a record");
  }
  const json = value as Record<string, unknown>;
  if (typeof json.name !== "string" || typeof json.url !== "string") {
    throw new TypeError("a web link lacks its name or address");
  }
  return { name: json.name, url: json.url };
}

/** The account centre's services that other pages borrow. */
export class MineService {
  constructor(private readonly users: () => UserRepository) {}

  /** Opens the dialler on the number, or says it cannot. */
  async makePhoneCall(phone: string): Promise<void> {
    makePhoneCall(phone);
  }

  /** The extra web links; a failed request or a malformed link throws, no list is none. */
  async fetchWebList(): Promise<WebItem[]> {
    const result = await this.users().fetchWebList();
    if (result.status !== 200) throw new Error(result.msg);
    const items = result.data?.items;
    if (items == null) return [];
    if (!Array.isArray(items)) throw new TypeError("the web links are not a list");
    return items.map(webItemFromJson);
  }
}

export const mineServiceProvider = atom(
  (get) => new MineService(() => get(userRepositoryProvider)),
);
mineServiceProvider.debugLabel = "mineServiceProvider";
