import { readInt, readNum, readObjectList, readText, requireMap } from "@/core/utils/json_strict";

/** One poster template. */
export interface PosterModel {
  readonly id: number;
  readonly cover: string;
  readonly typeId: number;
  /** Height of the preview in CSS pixels; the carousel sizes the card from it. */
  readonly height: number;
}

export const PosterModel = {
  fromJson(json: unknown): PosterModel {
    const map = requireMap(json, "poster");
    return {
      id: readInt(map, "id") ?? 0,
      cover: readText(map, "cover") ?? "",
      typeId: readInt(map, "type_id") ?? 0,
      height: readNum(map, "height") ?? 520,
    };
  },
};

/** The list call's whole envelope: its other keys are checked for their type only. */
export function posterListFromEnvelope(body: unknown): PosterModel[] {
  const map = requireMap(body, "poster list");
  readInt(map, "status");
  readText(map, "msg");
  readText(map, "lang");
  return readObjectList(map, "data", PosterModel.fromJson) ?? [];
}

/** "job_id" of the generate call; empty when absent. */
export function posterJobId(data: unknown): string {
  return data == null ? "" : (readText(requireMap(data, "poster job"), "job_id") ?? "");
}

/** "url" of the status call; empty when absent ("job_id" is only checked). */
export function posterUrl(data: unknown): string {
  if (data == null) return "";
  const map = requireMap(data, "poster query");
  readText(map, "job_id");
  return readText(map, "url") ?? "";
}
