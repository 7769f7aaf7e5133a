import type { Ref } from "react";
import { LazyCode } from "@/core/widgets/lazy_code";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type { PopupAdver } from "@/data/models/home/popup_adver";
import styles from "./swiper_part.module.css";

// The advert links load with the first tap on a banner, not with the home's first screen.
const openAdvert = (advert: PopupAdver, buildingId: number) =>
  LazyCode.open(
    () => import("../../models/home_advert_navigation"),
    ({ handleAdvertNavigation }) => handleAdvertNavigation(advert, buildingId),
  );

const NEIGHBOUR_SCALE = 0.92;

export interface SwiperViewProps {
  adverList: readonly PopupAdver[];
  buildingId: number;
  selected: number;
  viewportRef?: Ref<HTMLDivElement>;
  /** Until the carousel runs, the first page stands centred where the carousel would put it. */
  isStill: boolean;
}

/** The banner pages and their indicator, as the carousel draws them on its first frame. */
export function SwiperView({
  adverList,
  buildingId,
  selected,
  viewportRef,
  isStill,
}: SwiperViewProps) {
  return (
    <section className={styles.swiper}>
      <div className={styles.viewport} ref={viewportRef}>
        <div className={isStill ? `${styles.container} ${styles.still}` : styles.container}>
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
                      isPriority={i === 0}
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
