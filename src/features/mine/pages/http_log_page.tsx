/*
 * Lists the recorded requests with their details folded away, for developer mode only.
 * HttpLogStore owns the entries; the page copies its list into state and reads it again on each
 * change notice. Clearing goes to the store too, and the empty list comes back by the same route.
 */
import { useEffect, useState } from "react";
import { type HttpLogEntry, HttpLogStore } from "@/core/network/http_log";
import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { pad2 } from "@/core/utils/pad2";
import { AppBar } from "@/core/widgets/app_bar";
import { EmptyView } from "@/core/widgets/empty_view";
import { useS } from "@/generated/l10n";
import styles from "./http_log_page.module.css";

/**
 * Numbers are tied to the entry objects themselves, and the weak map lets an entry be collected
 * once the store drops it.
 */
const ids = new WeakMap<HttpLogEntry, number>();
let nextId = 1;
/** Entries arrive newest first, so a list position is no key. */
function keyOf(entry: HttpLogEntry): number {
  // An entry keeps its first number. If A is shown alone it gets 1; when B arrives the list is B,
  // A with keys 2, 1, so an opened A stays open instead of passing that state to B.
  let id = ids.get(entry);
  if (id == null) {
    id = nextId++;
    ids.set(entry, id);
  }
  return id;
}

/**
 * Uses the viewer's local time zone and leaves out the date.
 */
function time(at: number): string {
  const date = new Date(at);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

function Body({ title, text }: { title: string; text: string }) {
  // An empty text drops the heading as well, so a GET without a body shows no blank block.
  if (text === "") return null;
  return (
    <>
      <h3 className={styles.bodyTitle}>{title}</h3>
      <pre className={styles.body}>{text}</pre>
    </>
  );
}

function Entry({ entry }: { entry: HttpLogEntry }) {
  const s = useS();
  // A missing status counts as failed, since no answer was recorded; 304 passes and 404 does not.
  // The response body is not consulted.
  const isFailed = entry.error != null || entry.status == null || entry.status >= 400;
  return (
    <li className={styles.entry}>
      <details>
        <summary className={styles.summary}>
          <span className={styles.method}>{entry.method}</span>
          <span className={isFailed ? styles.statusFailed : styles.status}>
            {entry.status ?? "—"}
          </span>
          <span className={styles.time}>
            {time(entry.at)} · {entry.durationMs} ms
          </span>
          <span className={styles.url}>{entry.url}</span>
        </summary>
        {entry.error != null && <p className={styles.error}>{entry.error}</p>}
        <Body title={s.http_log_request_headers} text={entry.requestHeaders} />
        <Body title={s.http_log_request_body} text={entry.requestBody} />
        <Body title={s.http_log_response_body} text={entry.responseBody} />
      </details>
    </li>
  );
}

/**
 * The developer's request list. It shows only what the log store kept, which is redacted when
 * recorded: no token, code or phone number reaches this page.
 */
export function HttpLogPage() {
  const s = useS();
  const [entries, setEntries] = useState(() => HttpLogStore.instance.entries);
  useEffect(() => {
    // Catches entries recorded between the first render and this effect, before the listener
    // existed.
    setEntries(HttpLogStore.instance.entries);
    // The value listen returns becomes the effect's cleanup. React skips an update that passes the
    // same array, so a change shows only if the store hands out a new one.
    return HttpLogStore.instance.changes.listen(() => setEntries(HttpLogStore.instance.entries));
  }, []);
  // Read at render without a subscription, so a change of mode takes effect at the next render.
  const isDevMode = globalContainer.get(localStorageRepositoryProvider).getDevMode();
  return (
    <div className={styles.page}>
      <AppBar title={s.http_log_title} />
      {isDevMode && entries.length > 0 && (
        <button
          type="button"
          className={styles.clear}
          onClick={() => HttpLogStore.instance.clear()}
        >
          {s.http_log_clear}
        </button>
      )}
      {!isDevMode || entries.length === 0 ? (
        <div className={styles.empty}>
          <EmptyView message={s.http_log_empty} />
        </div>
      ) : (
        <ul className={styles.list} aria-label={s.http_log_title}>
          {entries.map((entry) => (
            <Entry key={keyOf(entry)} entry={entry} />
          ))}
        </ul>
      )}
    </div>
  );
}
