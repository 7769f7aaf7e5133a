/*
 * Shows a title bar above one row per route argument, each value turned to text as JSON where that
 * works.
 */
import { AppBar } from "./app_bar";
import styles from "./placeholder_page.module.css";

function describe(value: unknown): string {
  if (value === undefined) return "undefined";
  try {
    // A function or symbol makes stringify return undefined, hence the fallback; a cycle or a
    // BigInt throws and lands in the catch.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A page not built yet: its title and the arguments its route gave it. */
export function PlaceholderPage({
  title,
  args,
}: {
  readonly title: string;
  readonly args: object;
}) {
  const entries = Object.entries(args);
  return (
    <>
      <AppBar title={title} />
      <dl className={styles.args} aria-label={title}>
        {entries.map(([key, value]) => (
          <div key={key} className={styles.row}>
            <dt>{key}</dt>
            <dd>{describe(value)}</dd>
          </div>
        ))}
      </dl>
    </>
  );
}
