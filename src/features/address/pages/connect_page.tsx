/*
 * Shows an area name joined to a title, with the hotline number and a call button below. The
 * number is read once from the app settings and used for the text, the button's label and the
 * call, so what is shown is what is dialled. Dialling itself is left to the service from
 * mineServiceProvider.
 */
import { useAtomValue } from "jotai";
import { appSettings } from "@/core/config/app_settings";
import { AppBar } from "@/core/widgets/app_bar";
import { mineServiceProvider } from "@/data/repositories/account/mine_service";
import { useS } from "@/generated/l10n";
import styles from "./connect/connect_page.module.css";

export interface ConnectPageProps {
  /**
   * Placed directly before the translated title with no separator, so an empty name shows just the
   * title.
   */
  readonly name: string;
}

/** An area not served yet: the service looks for an agent there, with its hotline. */
export function ConnectPage({ name }: ConnectPageProps) {
  const s = useS();
  const mine = useAtomValue(mineServiceProvider);
  const hotline = appSettings.serviceHotline;
  // The button holds only an icon hidden from assistive tools, so its aria-label is what gives it
  // a name.
  return (
    <div className={styles.page}>
      <AppBar title={s.app_name} />
      <div className={styles.body}>
        {/* Plain text: the area name comes from the server. */}
        <p className={styles.title}>{`${name}${s.connect_title}`}</p>
        <p className={styles.hotline}>{hotline}</p>
        <button
          type="button"
          className={styles.call}
          aria-label={hotline}
          onClick={() => void mine.makePhoneCall(hotline)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1Z"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}
