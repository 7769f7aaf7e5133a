import type { PopupAdver } from "@/data/models/home/popup_adver";

export interface SwiperPartProps {
  adverList: readonly PopupAdver[];
  /** The feed's building (0 when none). */
  buildingId: number;
  screenWidth: number;
}

/** The banner swiper of the home header; the banner issue draws it. */
export function SwiperPart(_props: SwiperPartProps) {
  return null;
}
