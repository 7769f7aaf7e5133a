import { type ComponentType, useEffect, useState } from "react";
import { useHasBeenOnTop } from "@/core/services/page_on_top";
import { FirstFrame } from "@/core/utils/first_frame";
import type { PopupAdver } from "@/data/models/home/popup_adver";
import { SwiperView } from "./swiper_view";

export interface SwiperPartProps {
  adverList: readonly PopupAdver[];
  /** The feed's building (0 when none). */
  buildingId: number;
  screenWidth: number;
}

type Carousel = ComponentType<{
  viewport: HTMLElement;
  pageCount: number;
  onSelect: (index: number) => void;
}>;
let carouselCode: Promise<Carousel> | null = null;

function loadCarousel(): Promise<Carousel> {
  carouselCode ??= import("./swiper_carousel").then(
    (module) => module.SwiperCarousel,
    (error: unknown) => {
      carouselCode = null;
      throw error;
    },
  );
  return carouselCode;
}

/**
 * The home's banner. One picture stands still and never loads the carousel; more than one show
 * the first page at once and start paging when the carousel's code has loaded, once the start
 * has rested after the first cards (or the customer touches the page). The carousel moves the pages drawn here, never draws them again.
 */
export function SwiperPart({ adverList, buildingId }: SwiperPartProps) {
  const [carousel, setCarousel] = useState<Carousel | null>(null);
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [selected, setSelected] = useState(0);
  const isPaging = adverList.length > 1;

  useEffect(() => {
    if (!isPaging) return;
    let isMounted = true;
    FirstFrame.rested
      .then(loadCarousel)
      .then((loaded) => {
        if (isMounted) setCarousel(() => loaded);
      })
      // Without its code the banner keeps standing on its first page.
      .catch(() => undefined);
    return () => {
      isMounted = false;
    };
  }, [isPaging]);

  const Carousel = isPaging ? carousel : null;
  // Under a shop opened by its link the home waits covered: the carousel starts once it shows.
  const isShown = useHasBeenOnTop(Carousel != null);
  return (
    <>
      <SwiperView
        adverList={adverList}
        buildingId={buildingId}
        selected={Carousel ? selected : 0}
        viewportRef={setViewport}
        isStill={Carousel == null}
      />
      {Carousel && viewport && isShown && (
        <Carousel viewport={viewport} pageCount={adverList.length} onSelect={setSelected} />
      )}
    </>
  );
}
