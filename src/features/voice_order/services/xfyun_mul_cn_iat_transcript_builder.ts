/*
 * Turns recognition results that arrive piece by piece into one transcript. `add` decodes a
 * payload, rejects it with an exception when it is unreadable or carries a non-zero `ret`, and
 * files its text under a number in a map. `build` joins whatever the map holds at that moment, so
 * it gives a partial transcript before `hasLastSegment` turns true.
 */
import { bytesOfBase64, XfyunMulCnIatException } from "./xfyun_mul_cn_iat_protocol";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function segmentText(ws: unknown): string {
  if (!Array.isArray(ws)) return "";
  let text = "";
  for (const element of ws) {
    // Malformed or empty entries are skipped singly, so one bad word does not cost the rest of its
    // segment.
    if (!isObject(element) || !Array.isArray(element.cw) || element.cw.length === 0) continue;
    const first = element.cw[0];
    if (isObject(first) && typeof first.w === "string") text += first.w;
  }
  return text;
}

/** Collects the service's result segments; a later segment of one number replaces the earlier. */
export class XfyunMulCnIatTranscriptBuilder {
  private readonly segments = new Map<number, string>();
  private isLast = false;

  get hasLastSegment(): boolean {
    return this.isLast;
  }

  /** `encoded`: Base64 of the UTF-8 JSON of one segment. */
  add(encoded: string): void {
    let value: unknown;
    try {
      value = JSON.parse(new TextDecoder("utf-8", { fatal: false }).decode(bytesOfBase64(encoded)));
    } catch {
      throw new XfyunMulCnIatException("讯飞识别结果格式异常");
    }
    if (!isObject(value)) throw new XfyunMulCnIatException("讯飞识别结果格式异常");
    const ret = typeof value.ret === "number" ? Math.trunc(value.ret) : 0;
    if (ret !== 0) throw new XfyunMulCnIatException(`讯飞识别结果异常，ret=${ret}`);
    // A segment without a numeric `sn` takes the map's size as its number: with 0 and 1 stored, it
    // becomes 2.
    const sn = typeof value.sn === "number" ? Math.trunc(value.sn) : this.segments.size;
    this.segments.set(sn, segmentText(value.ws));
    if (value.ls === true) this.isLast = true;
  }

  build(): string {
    // Sorted by number, because a map iterates in insertion order and segments may arrive as 2, 1.
    return [...this.segments.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, text]) => text)
      .join("")
      .trim();
  }
}
