import type { Adver } from "@/data/models/home/home_data";

export interface SwiperPartProps {
  adverList: readonly Adver[];
  /** The feed's building (0 when none). */
  buildingId: number;
  screenWidth: number;
}

/** The banner swiper of the home header; the banner issue draws it. */
export function SwiperPart(_props: SwiperPartProps) {
  return null;
}
