import type { TempFile } from "@/core/services/temp_files";
import type { WorldCupActivityCircleLocationSelection } from "./world_cup_activity_circle_post";

/** What the publish page hands back to the circle: the post to send. */
export interface WorldCupActivityCirclePublishDraft {
  /** Trimmed. */
  readonly content: string;
  /** Picture paths in the order chosen: picked files' addresses, or already uploaded URLs. */
  readonly images: readonly string[];
  readonly areaId: number | null;
  /** The place line; empty when hidden or none chosen. */
  readonly locationLabel: string;
  /** The picked files behind `images`; a local path without its file here is never sent. */
  readonly files: readonly TempFile[];
  /** The place as chosen, so a draft handed back reopens with it. */
  readonly place?: WorldCupActivityCircleLocationSelection;
}

export const WorldCupActivityCirclePublishDraft = {
  isInstance(value: unknown): value is WorldCupActivityCirclePublishDraft {
    if (value == null || typeof value !== "object") return false;
    const v = value as Record<string, unknown>;
    return typeof v.content === "string" && Array.isArray(v.images) && Array.isArray(v.files);
  },
};
