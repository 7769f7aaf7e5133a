import { isJsonMap } from "@/core/utils/json_read";

/** A licence document of the agent; the record is strict: a missing or mistyped key throws. */
export interface LicenseModel {
  readonly docTypeName: string;
  readonly vkrFilePath: string;
}

export const LicenseModel = {
  fromJson(json: unknown): LicenseModel {
    if (!isJsonMap(json)) throw new TypeError("licence is not an object");
    const { doc_type_name: docTypeName, vkr_file_path: vkrFilePath } = json;
    if (typeof docTypeName !== "string") throw new TypeError("doc_type_name is not a text");
    if (typeof vkrFilePath !== "string") throw new TypeError("vkr_file_path is not a text");
    return { docTypeName, vkrFilePath };
  },
};
