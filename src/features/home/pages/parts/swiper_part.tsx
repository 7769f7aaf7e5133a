import useEmblaCarousel from "embla-carousel-react";
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type { PopupAdver } from "@/data/models/home/popup_adver";
import styles from "./swiper_part.module.css";

// The advert links load with the first tap on a banner, not with the home's first screen.
const openAdvert = (advert: PopupAdver, buildingId: number) =>
  import("../../models/home_advert_navigation").then(({ handleAdvertNavigation }) =>
    handleAdvertNavigation(advert, buildingId),
  );

export interface SwiperPartProps {
  adverList: readonly PopupAdver[];
  /** The feed's building (0 when none). */
  buildingId: number;
  screenWidth: number;
}

const AUTOPLAY_MS = 4000;
const NEIGHBOUR_SCALE = 0.92;

/** The banner swiper of the home header: endless, paging itself, paused while dragged. */
export function SwiperPart({ adverList, buildingId }: SwiperPartProps) {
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
    <section className={styles.swiper}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container}>
          {adverList.map((advert, i) => {
            const image = advert.imageUrl ?? "";
            const isCurrent = i === selected;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: adverts may repeat an id
                key={`banner_${advert.id ?? 0}_${i}`}
                className={styles.slide}
                style={{ transform: isCurrent ? undefined : `scale(${NEIGHBOUR_SCALE})` }}
                aria-hidden={!isCurrent}
              >
                {image !== "" && (
                  <button
                    type="button"
                    className={styles.page}
                    aria-label={advert.content ?? ""}
                    tabIndex={isCurrent ? 0 : -1}
                    onClick={() => void openAdvert(advert, buildingId)}
                  >
                    <PrefectImage
                      imageUrl={image}
                      imageKey={`banner_${advert.id ?? 0}`}
                      width={Number.POSITIVE_INFINITY}
                      height={Number.POSITIVE_INFINITY}
                      fit="cover"
                    />
                  </button>
                )}
              </div>
            );
          })}
        </div>
      </div>
      <div className={styles.indicator} aria-hidden="true">
        {adverList.map((advert, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one bar per page
            key={`${advert.id ?? 0}_${i}`}
            className={i === selected ? `${styles.bar} ${styles.barCurrent}` : styles.bar}
          />
        ))}
      </div>
    </section>
  );
}
