import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef, useState } from "react";
import { useOnTop } from "@/core/services/page_on_top";
import { useIsOnScreen } from "@/core/widgets/use_is_on_screen";
import { useReadingDirection } from "@/core/widgets/use_reading_direction";

const AUTOPLAY_MS = 4000;

/**
 * Pages the banner already on screen: endless, paging itself, paused while dragged, covered by
 * another page or scrolled away (a page turn runs frames and redraws the dots). It draws nothing
 * of its own, so the pictures stay the ones the first frame painted.
 */
export function SwiperCarousel({
  viewport,
  pageCount,
  onSelect,
}: {
  viewport: HTMLElement;
  pageCount: number;
  onSelect: (index: number) => void;
}) {
  const direction = useReadingDirection();
  const [attach, embla] = useEmblaCarousel({
    loop: true,
    align: "center",
    duration: 25,
    direction,
  });
  const [selected, setSelected] = useState(0);
  const [isDragging, setDragging] = useState(false);
  const [isOnTop, setOnTop] = useState(true);
  useOnTop(setOnTop);
  const shown = useRef(viewport);
  shown.current = viewport;
  const [isOnScreen, setOnScreen] = useState(true);
  useIsOnScreen(shown, setOnScreen);

  useEffect(() => {
    attach(viewport);
    return () => attach(null);
  }, [attach, viewport]);

  useEffect(() => {
    if (!embla) return;
    const select = () => {
      const index = embla.selectedScrollSnap();
      setSelected(index);
      onSelect(index);
    };
    const onDown = () => setDragging(true);
    const onSettle = () => setDragging(false);
    embla.on("select", select);
    embla.on("reInit", select);
    embla.on("pointerDown", onDown);
    embla.on("pointerUp", onSettle);
    return () => {
      embla.off("select", select);
      embla.off("reInit", select);
      embla.off("pointerDown", onDown);
      embla.off("pointerUp", onSettle);
    };
  }, [embla, onSelect]);

  // A new timer after every page change and drag, so paging waits a full period each time.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `selected` restarts the period
  useEffect(() => {
    if (!embla || isDragging || pageCount < 2 || !isOnTop || !isOnScreen) return;
    const timer = setInterval(() => embla.scrollNext(), AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [embla, isDragging, pageCount, selected, isOnTop, isOnScreen]);

  return null;
}
