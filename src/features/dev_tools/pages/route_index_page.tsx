import { useState } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import styles from "./route_index_page.module.css";

/** Every route of the app, a tap away, for developers. */
export function RouteIndexPage() {
  const [filter, setFilter] = useState("");
  const paths = appNavigator
    .knownPaths()
    .filter((p) => p !== "/" && p.toLowerCase().includes(filter.trim().toLowerCase()));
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
