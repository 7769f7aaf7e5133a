import { readInt, readObject, readText, requireMap } from "@/core/utils/json_strict";

/** The poster job the server started. */
export interface GeneratePosterData {
  readonly jobId: string | null;
}

export const GeneratePosterData = {
  fromJson(json: unknown): GeneratePosterData {
    return { jobId: readText(requireMap(json, "poster job"), "job_id") };
  },
};

/** The poster-job reply's whole envelope: its data and time are kept. */
export interface GeneratePosterModel {
  readonly data: GeneratePosterData | null;
  readonly time: string | null;
}

export const GeneratePosterModel = {
  fromJson(json: unknown): GeneratePosterModel {
    const map = requireMap(json, "poster job reply");
    const data = readObject(map, "data", GeneratePosterData.fromJson);
    readText(map, "lang");
    readText(map, "msg");
    readInt(map, "status");
    const time = readText(map, "time");
    return { data, time };
  },
};
