import { useState } from "react";
import { appSettings } from "@/core/config/app_settings";
import { appNavigator } from "@/core/services/app_navigator";
import { TabPlaceholder } from "@/core/widgets/tab_placeholder";
import { useS } from "@/generated/l10n";
import styles from "./home_page.module.css";

/** Until the feed is built, developer builds list every route here so each page is a tap away. */
function RouteIndex() {
  const [filter, setFilter] = useState("");
  const paths = appNavigator
    .knownPaths()
    .filter((p) => p !== "/" && p.toLowerCase().includes(filter.trim().toLowerCase()));
  return (
    <div className={styles.index}>
      <input
        className={styles.filter}
        type="search"
        aria-label="filter"
        value={filter}
        onChange={(e) => setFilter(e.target.value)}
      />
      <ul className={styles.list}>
        {paths.map((path) => (
          <li key={path}>
            <button type="button" className={styles.link} onClick={() => appNavigator.push(path)}>
              {path}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Tab 0 of the main page; the home feed fills it in. */
export function HomePage() {
  const s = useS();
  return (
    <TabPlaceholder title={s.home}>
      {appSettings.isDeveloperBuild ? <RouteIndex /> : null}
    </TabPlaceholder>
  );
}
