/*
 * Reads posts, post pages and lists of users who liked a post from replies whose field names vary,
 * and builds the bodies for creating, liking and sharing. A page reader finds the list in the
 * reply, hands each element to the element reader and guesses from the number of elements whether
 * another page exists. Elements that are not maps are read as empty maps, so one bad entry does
 * not break a page. Request bodies leave out optional values that are null.
 */
import { WORLD_CUP_PAGE_SIZE } from "./world_cup_points_models";
import {
  firstMeaningfulText,
  firstPresent,
  firstPresentList,
  integerParse,
  mapOrEmpty,
  model,
  numericInt,
  numericIntOrNull,
  optionalFlag,
  textFormOf,
  valuesOf,
} from "./world_cup_read_rules";

type Json = Record<string, unknown>;

/**
 * Null items turn into blanks and are removed, so the result may be shorter than the list.
 */
function imageListItems(list: readonly unknown[]): string[] {
  return list.map((item) => (textFormOf(item) ?? "").trim()).filter((url) => url !== "");
}

/** Images come as a list, a JSON list in a text, a comma-separated text or one address. */
export function readWorldCupImages(value: unknown): string[] {
  if (value == null) return [];
  if (Array.isArray(value)) return imageListItems(value);
  const text = (textFormOf(value) ?? "").trim();
  if (text === "") return [];
  // JSON must be tried before the comma split, which would otherwise cut `["a.png","b.png"]` into
  // pieces that still hold quotes and brackets.
  if (text.startsWith("[") && text.endsWith("]")) {
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) return imageListItems(decoded);
    } catch {
      // not JSON: read it as text below
    }
  }
  if (text.includes(",")) {
    return text
      .split(",")
      .map((piece) => piece.trim())
      .filter((piece) => piece !== "");
  }
  return [text];
}

/** One post of the cup circle. */
export class WorldCupCommunityPost extends model<{
  id: string;
  /**
   * Null when the reply has no readable id, so that absence is not mistaken for an id of 0.
   */
  activityId: number | null;
  content: string;
  images: readonly string[];
  userName: string;
  /**
   * Null, not "", when no avatar is found; the like user below uses "" instead.
   */
  userAvatar: string | null;
  createdAt: string;
  /**
   * Falls back to the address fields, so a reply with just `full_addr` fills both this and
   * `fullAddr`.
   */
  poiName: string;
  fullAddr: string;
  shareCount: number;
  likeCount: number;
  isLiked: boolean;
  /** 0 marks a post still under review. */
  auditState: number;
  auditStateText: string;
}>() {
  static fromJson(json: Json): WorldCupCommunityPost {
    const user = mapOrEmpty(json.user);
    // Fields on the post itself come before those of the nested user.
    const avatar = firstMeaningfulText([json.user_avatar, json.avatar, user.avatar]);
    // Texts and counts choose among aliases differently. A text skips blank or "null" values and
    // moves on, while a count takes the first alias present, even if it is unreadable:
    // `like_count: "many"` with `likes: 5` gives 0. For the author, the post's plain `name` is the
    // last resort, after the nested user.
    return new WorldCupCommunityPost({
      id: firstMeaningfulText(valuesOf(json, ["id", "post_id"])),
      activityId: numericIntOrNull(json.activity_id),
      content: firstMeaningfulText(valuesOf(json, ["content", "text", "desc"])),
      images: readWorldCupImages(firstPresent(json, ["images", "image_urls", "pics"])),
      userName: firstMeaningfulText([
        ...valuesOf(json, ["user_name", "userName", "nickname", "nick_name"]),
        user.name,
        user.nickname,
        json.name,
      ]),
      userAvatar: avatar === "" ? null : avatar,
      createdAt: firstMeaningfulText(
        valuesOf(json, ["created_at", "createdAt", "publish_time", "time", "date"]),
      ),
      poiName: firstMeaningfulText(
        valuesOf(json, [
          "poi_name",
          "location_name",
          "location",
          "city_name",
          "addr",
          "address",
          "full_addr",
        ]),
      ),
      fullAddr: firstMeaningfulText(valuesOf(json, ["full_addr", "address"])),
      shareCount: numericInt(firstPresent(json, ["share_count", "shares", "forward_count"])),
      likeCount: numericInt(firstPresent(json, ["like_count", "likes", "fabulous_count"])),
      isLiked: optionalFlag(firstPresent(json, ["is_liked", "liked", "has_liked"])) ?? false,
      auditState: numericIntOrNull(json.audit_state) ?? 1,
      auditStateText: firstMeaningfulText(valuesOf(json, ["audit_state_text", "auditStateText"])),
    });
  }
}

export class WorldCupCommunityPostPageData extends model<{
  items: readonly WorldCupCommunityPost[];
  /**
   * Inferred from a full page, so a last page of exactly that size also reports more.
   */
  hasMore: boolean;
}>() {
  static fromData(data: unknown): WorldCupCommunityPostPageData {
    const list = Array.isArray(data)
      ? data
      : (firstPresentList(mapOrEmpty(data), ["items", "list", "data", "rows"]) ?? []);
    // Nothing is filtered here, so `items.length` equals the number of elements received and can
    // serve the page test below.
    const items = list.map((item) => WorldCupCommunityPost.fromJson(mapOrEmpty(item)));
    return new WorldCupCommunityPostPageData({
      items,
      hasMore: items.length >= WORLD_CUP_PAGE_SIZE,
    });
  }
}

/** Body of the like and share requests; `channel` only for shares. */
export class WorldCupCommunityPostActionParams extends model<{
  activityId?: number | null;
  postId: string;
  channel?: string | null;
}>() {
  toJson(): Json {
    const body: Json = {};
    if (this.activityId != null) body.activity_id = this.activityId;
    // The server keys posts by integer; ids it sent as text go back as numbers when they are.
    body.post_id = integerParse(this.postId) ?? this.postId;
    // Trimming is just for the test; the channel is sent as it was given.
    if (this.channel != null && this.channel.trim() !== "") body.channel = this.channel;
    return body;
  }
}

export class WorldCupCommunityPostCreateParams extends model<{
  activityId?: number | null;
  content: string;
  images: readonly string[];
  areaId?: number | null;
}>() {
  toJson(): Json {
    const body: Json = {};
    if (this.activityId != null) body.activity_id = this.activityId;
    // Content and images are sent even when empty; the two ids are the optional part. The images
    // are copied so the body does not share its array with the model.
    body.content = this.content;
    body.images = [...this.images];
    if (this.areaId != null) body.area_id = this.areaId;
    return body;
  }
}

export class WorldCupUserPostLikeUser extends model<{
  userId: number | null;
  userName: string;
  userAvatar: string;
  time: string;
}>() {
  static fromJson(json: Json): WorldCupUserPostLikeUser {
    const user = mapOrEmpty(json.user);
    // The first value that is not null wins, so an id of 0 is kept. If that value is unreadable,
    // `userId` becomes null and the later ids are not tried.
    const id = [json.user_id, json.uid, json.id, user.id].find((value) => value != null);
    return new WorldCupUserPostLikeUser({
      userId: numericIntOrNull(id),
      userName: firstMeaningfulText([
        ...valuesOf(json, ["user_name", "nickname", "nick_name", "name"]),
        user.name,
        user.nickname,
      ]),
      userAvatar: firstMeaningfulText([
        ...valuesOf(json, ["user_avatar", "avatar", "avatar_url"]),
        user.avatar,
        user.avatar_url,
      ]),
      time: firstMeaningfulText(valuesOf(json, ["time", "created_at", "createdAt", "liked_at"])),
    });
  }

  /**
   * One of avatar, name or id is enough. The id is compared with null, so a user known just by id
   * 0 stays.
   */
  get isValid(): boolean {
    return this.userAvatar.trim() !== "" || this.userName.trim() !== "" || this.userId != null;
  }
}

export class WorldCupUserPostLikePageData extends model<{
  items: readonly WorldCupUserPostLikeUser[];
  hasMore: boolean;
}>() {
  static fromData(data: unknown): WorldCupUserPostLikePageData {
    let users: WorldCupUserPostLikeUser[];
    // Counted before invalid users are removed. With 20 received and 5 dropped, the page shows 15
    // but still reports more; counting the kept users would end the paging early.
    let received: number;
    if (Array.isArray(data)) {
      received = data.length;
      // In a bare list a text reads as an empty map, hence as a user without any content, and is
      // filtered out below.
      users = data.map((item) => WorldCupUserPostLikeUser.fromJson(mapOrEmpty(item)));
    } else {
      const list =
        firstPresentList(mapOrEmpty(data), ["items", "list", "data", "rows", "users"]) ?? [];
      received = list.length;
      // In the map form a bare text is an avatar address.
      users = list.map((item) =>
        typeof item === "string"
          ? new WorldCupUserPostLikeUser({
              userId: null,
              userName: "",
              userAvatar: item.trim(),
              time: "",
            })
          : WorldCupUserPostLikeUser.fromJson(mapOrEmpty(item)),
      );
    }
    return new WorldCupUserPostLikePageData({
      items: users.filter((user) => user.isValid),
      hasMore: received >= WORLD_CUP_PAGE_SIZE,
    });
  }
}
