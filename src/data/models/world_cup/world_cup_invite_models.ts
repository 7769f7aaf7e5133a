/*
 * Turns invite replies into records for a list and reads the data of a share card. The list
 * factory accepts a bare array or a wrapper map, parses each element and drops records with
 * nothing to show. Getters on the record then derive the points text and the avatar label, so a
 * screen needs no fallbacks of its own.
 */
import { WORLD_CUP_PAGE_SIZE } from "./world_cup_points_models";
import {
  firstPresentList,
  lenientNumber,
  mapOrEmpty,
  model,
  numericInt,
  trimmedText,
} from "./world_cup_read_rules";

/** A whole number without decimals, any other in its shortest form. */
function formatNumber(value: number): string {
  return String(value);
}

export class WorldCupUserInviteRecord extends model<{
  userName: string;
  userAvatar: string;
  title: string;
  rewardPoints: number;
  rewardPointsText: string;
  createdAt: string;
}>() {
  static fromJson(value: unknown): WorldCupUserInviteRecord {
    const json = mapOrEmpty(value);
    return new WorldCupUserInviteRecord({
      userName: trimmedText(json.user_name),
      userAvatar: trimmedText(json.user_avatar),
      title: trimmedText(json.title),
      rewardPoints: lenientNumber(json.reward_points),
      rewardPointsText: trimmedText(json.reward_points_text),
      createdAt: trimmedText(json.created_at),
    });
  }

  /**
   * An avatar or a date alone does not keep a record. Points count when they differ from 0, so a
   * deduction stays too.
   */
  get hasDisplayContent(): boolean {
    return (
      this.userName.trim() !== "" ||
      this.title.trim() !== "" ||
      this.rewardPointsText.trim() !== "" ||
      this.rewardPoints !== 0
    );
  }

  /**
   * The server's text wins. Otherwise 5 gives "+5", while -2 and 0 are written as they are, since
   * a negative number already has its sign.
   */
  get displayPointsText(): string {
    const text = this.rewardPointsText.trim();
    if (text !== "") return text;
    const number = formatNumber(this.rewardPoints);
    return this.rewardPoints > 0 ? `+${number}` : number;
  }

  /** Two characters drawn in place of an avatar picture. */
  get avatarLabel(): string {
    const name = this.userName.replace(/\s+/g, "").trim();
    if (name === "" || name === "--") return "--";
    // `Array.from` splits by code point, so an emoji at the start is not cut into half a surrogate
    // pair, as slicing the string could do.
    return Array.from(name).slice(0, 2).join("").toUpperCase();
  }
}

export class WorldCupUserInviteRecords extends model<{
  hasMore: boolean;
  items: readonly WorldCupUserInviteRecord[];
}>() {
  static fromData(data: unknown): WorldCupUserInviteRecords {
    const list = Array.isArray(data)
      ? data
      : (firstPresentList(mapOrEmpty(data), ["items", "list", "invites", "records", "data"]) ?? []);
    // `hasMore` looks at the list as received; the filter below may shorten a full page without
    // ending the paging.
    return new WorldCupUserInviteRecords({
      hasMore: list.length >= WORLD_CUP_PAGE_SIZE,
      items: list
        .map(WorldCupUserInviteRecord.fromJson)
        .filter((record) => record.hasDisplayContent),
    });
  }
}

/** The invite or activity share card. */
export class WorldCupInviteShareInfo extends model<{
  activityId: number;
  inviterUserId: number;
  userName: string;
  point: number;
  userAvatar: string;
  shareImage: string;
  sharePoster: string;
  qrcodeUrl: string;
  qrcodeScene: string;
  qrcodeEnv: string;
  miniProgramPath: string;
  queryKey: string;
  type: string;
}>() {
  /**
   * Static methods exist before static fields are initialised, so `fromJson` can be called here
   * although it is written below. Parsing an empty map gives the same defaults as a reply without
   * keys.
   */
  static readonly empty = WorldCupInviteShareInfo.fromJson({});

  /**
   * The argument must be an object: unlike the record factory, this one does not turn null into an
   * empty map.
   */
  static fromJson(json: Record<string, unknown>): WorldCupInviteShareInfo {
    return new WorldCupInviteShareInfo({
      activityId: numericInt(json.activity_id),
      inviterUserId: numericInt(json.inviter_user_id),
      userName: trimmedText(json.user_name),
      point: lenientNumber(json.point),
      userAvatar: trimmedText(json.user_avatar),
      shareImage: trimmedText(json.share_image),
      sharePoster: trimmedText(json.share_poster),
      qrcodeUrl: trimmedText(json.qrcode_url),
      qrcodeScene: trimmedText(json.qrcode_scene),
      qrcodeEnv: trimmedText(json.qrcode_env),
      miniProgramPath: trimmedText(json.mini_program_path),
      queryKey: trimmedText(json.query_key),
      type: trimmedText(json.type),
    });
  }
}
