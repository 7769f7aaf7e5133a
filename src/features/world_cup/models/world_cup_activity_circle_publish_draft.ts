/** What the publish page hands back to the circle: the post to send. */
export interface WorldCupActivityCirclePublishDraft {
  /** Trimmed. */
  readonly content: string;
  /** Local picture paths in the order chosen. */
  readonly images: readonly string[];
  readonly areaId: number | null;
  /** The place line; empty when hidden or none chosen. */
  readonly locationLabel: string;
}

export const WorldCupActivityCirclePublishDraft = {
  isInstance(value: unknown): value is WorldCupActivityCirclePublishDraft {
    if (value == null || typeof value !== "object") return false;
    const v = value as Record<string, unknown>;
    return typeof v.content === "string" && Array.isArray(v.images);
  },
};
