import useEmblaCarousel from "embla-carousel-react";
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import type { PopupAdver } from "@/data/models/home/popup_adver";
import { SwiperView } from "./swiper_view";

const AUTOPLAY_MS = 4000;

/** The banner swiper of the home header: endless, paging itself, paused while dragged. */
export function SwiperCarousel({
  adverList,
  buildingId,
}: {
  adverList: readonly PopupAdver[];
  buildingId: number;
}) {
  const direction = useAtomValue(languageProvider) === "ug" ? "rtl" : "ltr";
  const [viewport, embla] = useEmblaCarousel({
    loop: true,
    align: "center",
    duration: 25,
    direction,
  });
  const [selected, setSelected] = useState(0);
  const [isDragging, setDragging] = useState(false);

  const onSelect = useCallback(() => {
    if (embla) setSelected(embla.selectedScrollSnap());
  }, [embla]);

  useEffect(() => {
    if (!embla) return;
    const onDown = () => setDragging(true);
    const onSettle = () => setDragging(false);
    embla.on("select", onSelect);
    embla.on("reInit", onSelect);
    embla.on("pointerDown", onDown);
    embla.on("pointerUp", onSettle);
    return () => {
      embla.off("select", onSelect);
      embla.off("reInit", onSelect);
      embla.off("pointerDown", onDown);
      embla.off("pointerUp", onSettle);
    };
  }, [embla, onSelect]);

  // A new timer after every page change and drag, so paging waits a full period each time.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `selected` restarts the period
  useEffect(() => {
    if (!embla || isDragging || adverList.length < 2) return;
    const timer = setInterval(() => embla.scrollNext(), AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [embla, isDragging, adverList.length, selected]);

  return (
    <SwiperView
      adverList={adverList}
      buildingId={buildingId}
      selected={selected}
      viewportRef={viewport}
    />
  );
}
