import { useState } from "react";
import { appNavigator } from "@/core/app/app_navigator";
import { MinePage } from "@/features/mine/pages/mine_page";
import styles from "./main_page.module.css";

/**
 * Stand-in for the tab page: until it is built, the home screen is an index
 * of every route so each page can be reached by a tap.
 */
export function MainPage() {
  const [filter, setFilter] = useState("");
  const paths = appNavigator
    .knownPaths()
    .filter((p) => p !== "/" && p.toLowerCase().includes(filter.trim().toLowerCase()));
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>MainPage</h1>
      <MinePage />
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
    </main>
  );
}
