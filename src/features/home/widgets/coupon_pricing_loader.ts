import { type RefObject, useEffect, useState } from "react";
import type { CalculationUtils } from "@/data/cart/calculation_utils";

type Pricing = typeof CalculationUtils;

/*
 * The coupon pricing brings the cart with it, which the home feed's start does not need: a
 * coupon row loads it when the row first comes near the screen, and shows plain prices until then.
 */
let pricing: Pricing | null = null;
let loading: Promise<Pricing> | null = null;

export function loadCouponPricing(): Promise<Pricing> {
  loading ??= import("@/data/cart/calculation_utils").then(
    (m) => {
      pricing = m.CalculationUtils;
      return pricing;
    },
    (error: unknown) => {
      // Code that did not come (offline) is asked for again by the next row that needs it.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The pricing once the row has been near the screen; null before. */
export function useCouponPricing(ref: RefObject<Element | null>): Pricing | null {
  const [ready, setReady] = useState<Pricing | null>(pricing);
  useEffect(() => {
    if (ready) return;
    let isMounted = true;
    const load = () =>
      void loadCouponPricing().then(
        (loaded) => isMounted && setReady(() => loaded),
        () => {},
      );
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") {
      load();
      return () => {
        isMounted = false;
      };
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          load();
        }
      },
      { rootMargin: "200px" },
    );
    observer.observe(el);
    return () => {
      isMounted = false;
      observer.disconnect();
    };
  }, [ready, ref]);
  return ready;
}
