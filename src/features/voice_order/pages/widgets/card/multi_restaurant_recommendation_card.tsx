/*
 * Lays the recommended restaurants out in a looping Embla carousel under the address line and
 * shrinks the slides by their distance from the centre. The rules module decides how many slides
 * to draw and how large each is; Embla reports movement, and applyScale measures the slides and
 * writes their transforms directly to the DOM. The slide elements are collected in a ref while
 * React renders, so scrolling causes no render. Taps on foods and on the address are passed up to
 * the caller.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useRef } from "react";
import { useReadingDirection } from "@/core/widgets/use_reading_direction";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { AddressSectionCard } from "./address_section_card";
import styles from "./cards.module.css";
import { loopSlideCount, pageScale } from "./multi_restaurant_carousel_rules";
import type { RestaurantRecommendationItem } from "./restaurant_recommendation_item";
import { RestaurantRecommendationItemCard } from "./restaurant_recommendation_item_card";

export interface MultiRestaurantRecommendationCardProps {
  readonly items: readonly RestaurantRecommendationItem[];
  readonly addressText: string | null;
  readonly onFoodTap: (food: Food, restaurantId: number, restaurantName: string) => void;
  readonly onAddressTap: () => void;
}

/** Restaurants side by side in an endless carousel; the pages beside the current one shrink. */
export function MultiRestaurantRecommendationCard({
  items,
  addressText,
  onFoodTap,
  onAddressTap,
}: MultiRestaurantRecommendationCardProps) {
  const direction = useReadingDirection();
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: "center", direction });
  // Elements by slide index. React sets an entry back to null when its slide unmounts, which is
  // why applyScale skips empty entries.
  const slides = useRef<Array<HTMLFieldSetElement | null>>([]);
  const count = loopSlideCount(items.length);

  // The scale follows every movement; written to the slides, not through a redraw.
  const applyScale = useCallback(() => {
    if (!embla) return;
    const root = embla.rootNode().getBoundingClientRect();
    const centre = root.left + root.width / 2;
    for (const slide of slides.current) {
      if (!slide) continue;
      const box = slide.getBoundingClientRect();
      // getBoundingClientRect includes the transform already applied, so the last scale is divided
      // out to get the natural width: 270 px at scale 0.9 gives 300. Without this the scale would
      // feed back into its own measurement. A width of zero becomes 1 to avoid dividing by zero.
      const width = box.width / Number(slide.dataset.scale ?? 1) || 1;
      // Distance in slide widths: a centre 150 px off with a width of 300 gives 0.5, and so a
      // scale of 0.94.
      const distance = (box.left + box.width / 2 - centre) / width;
      const scale = pageScale(distance);
      slide.dataset.scale = String(scale);
      slide.style.transform = `scale(${scale})`;
    }
  }, [embla]);

  useEffect(() => {
    if (!embla) return;
    // Sets the first scales, before any movement has raised an event.
    applyScale();
    embla.on("scroll", applyScale);
    embla.on("reInit", applyScale);
    embla.on("resize", applyScale);
    // Removing a listener needs the same function that was added; useCallback keeps it stable for
    // one embla instance.
    return () => {
      embla.off("scroll", applyScale);
      embla.off("reInit", applyScale);
      embla.off("resize", applyScale);
    };
  }, [embla, applyScale]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (items.length === 0) return null;
  return (
    <div className={styles.card} dir={direction}>
      <AddressSectionCard addressText={addressText} onTap={onAddressTap} />
      <div className={styles.carousel} ref={viewport}>
        <div className={styles.track}>
          {Array.from({ length: count }, (_, slide) => {
            // The slide count is a multiple of the item count, so the order also holds where the
            // loop wraps. With 2 restaurants there are 6 slides, and slides 0, 2 and 4 show the
            // first one.
            const item = items[slide % items.length];
            return (
              <fieldset
                // biome-ignore lint/suspicious/noArrayIndexKey: slides are positions on the loop
                key={slide}
                className={styles.slide}
                ref={(el) => {
                  slides.current[slide] = el;
                }}
                aria-roledescription="slide"
              >
                <RestaurantRecommendationItemCard
                  item={item}
                  onFoodTap={(food, restaurant) =>
                    onFoodTap(food, restaurant.id ?? 0, restaurant.name ?? "")
                  }
                />
              </fieldset>
            );
          })}
        </div>
      </div>
    </div>
  );
}
