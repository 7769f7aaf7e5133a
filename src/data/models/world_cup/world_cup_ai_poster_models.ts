/*
 * Reads the poster maker's replies, whose keys and shapes vary: pictures to choose from, generated
 * posters and the result of a generate request. `aiInt` and `aiText` try a list of key names in
 * order, so the order of each key list is its priority. Materials become a player list and a
 * background list, while records come from a bare list, a wrapped list or a single map. Unusable
 * entries are mostly skipped, not reported as errors.
 */
import { parseServerDateTime } from "@/core/utils/server_date_time";
import {
  firstMeaningfulText,
  firstPresent,
  integerParse,
  isMap,
  mapOrNothing,
  model,
  textFormOf,
  valuesOf,
} from "./world_cup_read_rules";

type Json = Record<string, unknown>;

/** Over the keys: null skipped, numbers truncated, texts parsed; an unparsable text tries the next key. */
function aiInt(json: Json, keys: readonly string[]): number {
  for (const key of keys) {
    const value = json[key];
    if (value == null) continue;
    if (typeof value === "number") {
      // `|| 0` turns the -0 that `Math.trunc(-0.4)` gives into a plain 0.
      if (Number.isFinite(value)) return Math.trunc(value) || 0;
      // NaN and infinity count as unreadable, so the next key gets its turn.
      continue;
    }
    const parsed = integerParse(textFormOf(value));
    if (parsed != null) return parsed;
  }
  // Also the result when no key is present, so a caller that must tell a missing value from 0 has
  // to test for null first.
  return 0;
}

function aiText(json: Json, keys: readonly string[]): string {
  return firstMeaningfulText(valuesOf(json, keys));
}

const IMAGE_KEYS = [
  "image_url",
  "image",
  "url",
  "poster",
  "poster_url",
  "player_image",
  "background_image",
];

/** One selectable picture of the poster maker. */
export class WorldCupAiPosterMaterial extends model<{
  id: string;
  imageUrl: string;
  thumbnailUrl: string;
  type: string;
}>() {
  static fromJson(json: Json, fallbackType: string): WorldCupAiPosterMaterial {
    const imageUrl = aiText(json, IMAGE_KEYS);
    const id = aiText(json, ["id", "material_id", "player_id", "background_id", "scene_id"]);
    const type = aiText(json, ["type", "material_type", "category", "scene_type"]);
    // A material without an id is identified by its picture: { url: "a.png" } gets "a.png" as both
    // `id` and `imageUrl`.
    return new WorldCupAiPosterMaterial({
      id: id === "" ? imageUrl : id,
      imageUrl,
      thumbnailUrl: aiText(json, ["thumbnail_url", "thumb", "cover", "cover_url"]),
      type: type === "" ? fallbackType : type,
    });
  }

  get displayImageUrl(): string {
    return this.thumbnailUrl !== "" ? this.thumbnailUrl : this.imageUrl;
  }

  get isValid(): boolean {
    return this.id !== "" && this.imageUrl !== "";
  }
}

/**
 * Accepts maps and plain strings as items. Numbers, nulls and materials without a picture are
 * skipped, and a value that is not a list gives an empty list.
 */
function readMaterialList(value: unknown, fallbackType: string): WorldCupAiPosterMaterial[] {
  if (!Array.isArray(value)) return [];
  const materials: WorldCupAiPosterMaterial[] = [];
  for (const item of value) {
    let json: Json | null = null;
    if (isMap(item)) json = item;
    else if (typeof item === "string") {
      const text = item.trim();
      // The word "null" in any letter case is refused, as it would otherwise become a picture
      // address.
      if (text !== "" && text.toLowerCase() !== "null") {
        // Builds the map `fromJson` expects, with the text serving as both id and picture.
        json = { id: text, image_url: text, type: fallbackType };
      }
    }
    if (json == null) continue;
    const material = WorldCupAiPosterMaterial.fromJson(json, fallbackType);
    if (material.isValid) materials.push(material);
  }
  return materials;
}

/**
 * Sorts a mixed list by words found in the type, in any letter case. A type that matches no word
 * puts the material in neither list.
 */
function splitByType(materials: readonly WorldCupAiPosterMaterial[]): {
  players: WorldCupAiPosterMaterial[];
  backgrounds: WorldCupAiPosterMaterial[];
} {
  const players: WorldCupAiPosterMaterial[] = [];
  const backgrounds: WorldCupAiPosterMaterial[] = [];
  for (const material of materials) {
    const type = material.type.toLowerCase();
    // Tested first, so a type such as "player_background" goes to the players only.
    if (type.includes("player") || type.includes("star")) players.push(material);
    else if (["background", "scene", "poster"].some((word) => type.includes(word))) {
      backgrounds.push(material);
    }
  }
  return { players, backgrounds };
}

export class WorldCupAiPosterMaterials extends model<{
  players: readonly WorldCupAiPosterMaterial[];
  backgrounds: readonly WorldCupAiPosterMaterial[];
}>() {
  static readonly empty = new WorldCupAiPosterMaterials({ players: [], backgrounds: [] });

  static fromData(data: unknown): WorldCupAiPosterMaterials {
    const json = mapOrNothing(data);
    // Data that is not a map is tried as one bare mixed list. There is no fallback type here, so
    // each item has to carry its own.
    if (json == null) return new WorldCupAiPosterMaterials(splitByType(readMaterialList(data, "")));
    // Under a named key the key decides the role: "player" only fills in a missing type, and an
    // item's own type does not move it to the other list.
    let players = readMaterialList(
      firstPresent(json, ["players", "player_materials", "player_list", "player_images"]),
      "player",
    );
    let backgrounds = readMaterialList(
      firstPresent(json, [
        "backgrounds",
        "background_materials",
        "background_list",
        "scene_list",
        "scenes",
        "background_images",
      ]),
      "background",
    );
    // The mixed list fills only the side that is still empty. With 2 named players, no
    // backgrounds, and 3 players and 4 backgrounds in `items`, the result is 2 players and 4
    // backgrounds.
    if (players.length === 0 || backgrounds.length === 0) {
      const split = splitByType(
        readMaterialList(firstPresent(json, ["items", "list", "materials"]), ""),
      );
      if (players.length === 0) players = split.players;
      if (backgrounds.length === 0) backgrounds = split.backgrounds;
    }
    return new WorldCupAiPosterMaterials({
      players: players.filter((m) => m.isValid),
      backgrounds: backgrounds.filter((m) => m.isValid),
    });
  }

  /** Either list empty is enough: a poster needs one of each. */
  get isEmpty(): boolean {
    return this.players.length === 0 || this.backgrounds.length === 0;
  }
}

const POSTER_URL_KEYS = ["poster_url", "poster", "image_url", "image", "url"];

/**
 * Tells a single record from a map that merely wraps nothing. The null test lets status 0 count,
 * while a map holding only a message is no record.
 */
function hasRecordPayload(json: Json): boolean {
  if (aiText(json, POSTER_URL_KEYS) !== "") return true;
  return ["status", "image_id", "id", "record_id"].some((key) => json[key] != null);
}

/** One generated poster of the user: status 1 done, 0 generating, 2 failed. */
export class WorldCupAiPosterRecord extends model<{
  id: string;
  posterUrl: string;
  status: number;
  statusText: string;
  createdAt: string;
}>() {
  static fromJson(json: Json): WorldCupAiPosterRecord {
    const posterUrl = aiText(json, POSTER_URL_KEYS);
    const id = aiText(json, ["id", "record_id", "image_id"]);
    // Without a status, a poster address means done (1) and no address gives -1, which is none of
    // the three known states. The null test is needed because `aiInt` would return 0, generating,
    // for a missing status.
    return new WorldCupAiPosterRecord({
      id: id === "" ? posterUrl : id,
      posterUrl,
      status: json.status != null ? aiInt(json, ["status"]) : posterUrl !== "" ? 1 : -1,
      statusText: aiText(json, ["status_text", "statusText", "message", "msg"]),
      createdAt: aiText(json, ["created_at", "createdAt", "create_time", "time"]),
    });
  }

  /**
   * Treats a known address as a finished poster, so `canShare` holds unless the address is empty.
   */
  static fromPosterUrl(url: string): WorldCupAiPosterRecord {
    return new WorldCupAiPosterRecord({
      id: url,
      posterUrl: url,
      status: 1,
      statusText: "",
      createdAt: "",
    });
  }

  static listFromData(data: unknown): WorldCupAiPosterRecord[] {
    // Entries that are not maps are dropped; a map is kept even if it has no poster address.
    const fromList = (list: readonly unknown[]) =>
      list.filter(isMap).map((item) => WorldCupAiPosterRecord.fromJson(item));
    if (Array.isArray(data)) return fromList(data);
    const json = mapOrNothing(data);
    if (json == null) return [];
    const nested = firstPresent(json, ["records", "list", "items", "data"]);
    if (Array.isArray(nested)) return fromList(nested);
    // Reached when no list was found under the known keys: the outer map itself is then read as
    // one record, or gives an empty list.
    return hasRecordPayload(json) ? [WorldCupAiPosterRecord.fromJson(json)] : [];
  }

  /** `createdAt` as the phone's local time; null when it does not parse. */
  get createdAtTime(): Date | null {
    return parseServerDateTime(this.createdAt);
  }

  get canShare(): boolean {
    return this.status === 1 && this.posterUrl !== "";
  }
}

/** Fields of the generate request, sent as a form. */
export class WorldCupAiPosterGenerateParams extends model<{
  activityId: number;
  userImage: string;
  backgroundImage: string;
  playerImage: string;
}>() {
  /**
   * Every value is text because the request is sent as a form, hence the conversion of the
   * activity id.
   */
  toJson(): Record<string, string> {
    return {
      activity_id: String(this.activityId),
      user_image: this.userImage,
      background_image: this.backgroundImage,
      player_image: this.playerImage,
    };
  }
}

export class WorldCupAiPosterGenerateResult extends model<{
  imageId: number;
  status: number;
  statusText: string;
  outputUrl: string;
  createdAt: string;
}>() {
  /** Stands for a missing result. */
  static readonly empty = new WorldCupAiPosterGenerateResult({
    imageId: 0,
    status: -1,
    statusText: "",
    outputUrl: "",
    createdAt: "",
  });

  static fromJson(json: Json): WorldCupAiPosterGenerateResult {
    // A reply without a status gives 0 here; -1 is kept for `empty`.
    return new WorldCupAiPosterGenerateResult({
      imageId: aiInt(json, ["image_id", "id", "record_id"]),
      status: aiInt(json, ["status"]),
      statusText: aiText(json, ["status_text", "statusText", "message", "msg"]),
      outputUrl: aiText(json, ["output_url", "poster_url", "poster", "image_url", "url"]),
      createdAt: aiText(json, ["created_at", "createdAt", "create_time", "time"]),
    });
  }

  copyWith({ outputUrl }: { outputUrl?: string }): WorldCupAiPosterGenerateResult {
    // Only undefined or null keeps the old address; an empty string replaces it.
    return new WorldCupAiPosterGenerateResult({ ...this, outputUrl: outputUrl ?? this.outputUrl });
  }
}
