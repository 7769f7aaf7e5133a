import { useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import styles from "./route_index_page.module.css";

/** A file the stand-in serves beside the app, on its own origin (which the web page allows). */
const standInFile = (file: string) => `${window.location.origin}/stand-in/${file}`;

/** Pages that need extras to show the demo world, each opened with what its opener would pass. */
const DEMO_ENTRIES: ReadonlyArray<{ readonly label: string; readonly open: () => unknown }> = [
  {
    label: `${RoutePath.offlineCoupon} couponId 9`,
    open: () =>
      appNavigator.push(RoutePath.offlineCoupon, {
        couponId: 9,
        from_element: "scan_qr_code_offline_coupon_9",
      }),
  },
  {
    label: `${RoutePath.webview} stand-in page`,
    // The address is made at the tap: it names the language shown then.
    open: () =>
      appNavigator.push(RoutePath.webview, {
        url: standInFile(`web-page.html?lang=${globalContainer.get(languageProvider)}`),
      }),
  },
  {
    label: `${RoutePath.snowPlayer} stand-in prize video`,
    open: () =>
      appNavigator.push(RoutePath.snowPlayer, { src: standInFile("snow-prize-video.webm") }),
  },
];

/** Every route of the app, a tap away, for developers. */
export function RouteIndexPage() {
  const [filter, setFilter] = useState("");
  const paths = appNavigator
    .knownPaths()
    .filter((p) => p !== RoutePath.home && p.toLowerCase().includes(filter.trim().toLowerCase()));
  return (
    <section className={styles.page} aria-label="Routes">
      <div className={styles.index}>
        <input
          className={styles.filter}
          type="search"
          aria-label="filter"
          value={filter}
          onChange={(e) => setFilter(e.target.value)}
        />
        <ul className={styles.list}>
          {DEMO_ENTRIES.filter((e) =>
            e.label.toLowerCase().includes(filter.trim().toLowerCase()),
          ).map((entry) => (
            <li key={entry.label}>
              <button type="button" className={styles.link} onClick={entry.open}>
                {entry.label}
              </button>
            </li>
          ))}
          {paths.map((path) => (
            <li key={path}>
              <button type="button" className={styles.link} onClick={() => appNavigator.push(path)}>
                {path}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}
