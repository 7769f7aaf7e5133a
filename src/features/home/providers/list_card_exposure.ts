import type { ExposureConfig } from "@/core/services/event_tracking/exposure_tracker";

/**
 * The exposure of a card in a category list: half visible for a second, reported each time it
 * is seen again.
 */
export function listCardExposure(card: {
  elementType: string;
  id: number | null;
  name: string | null;
  index: number;
  firstScreenCount: number;
  listPageNum: number;
  price?: number;
}): ExposureConfig {
  return {
    elementType: card.elementType,
    elementId: String(card.id),
    contentId: card.id == null ? undefined : String(card.id),
    elementName: card.name ?? "",
    position: card.index + 1,
    isFirstScreen: card.index < card.firstScreenCount,
    listPageNum: card.listPageNum,
    ...(card.price == null ? {} : { price: card.price }),
    minExposureDuration: 1000,
    reportImmediately: false,
    reportOnce: false,
  };
}
