/*
 * Offers the three navigation apps in a bottom sheet and launches the one tapped. mapCallWidget
 * opens the sheet and passes its close function to MapCallWidget, which builds the links from the
 * two points and hands the chosen target to MapAppLauncher. Importing the module also registers
 * the dialog that the launcher uses as its install prompt.
 */
import type { MapPoint } from "@/core/services/map/map_surface";
import { MapAppLauncher } from "@/core/services/map_app_launcher";
import { ui } from "@/core/services/ui_service";
import { ConfirmSendDialog } from "@/core/widgets/confirm_send_dialog";
import { S, useS } from "@/generated/l10n";
import { type MapAppId, mapAppTargets } from "./map_app_links";
import styles from "./map_list_widget.module.css";

const ICONS: Record<MapAppId, string> = {
  gaode: "/assets/images/gaode_map.svg",
  baidu: "/assets/images/baidu_map.svg",
  tengxun: "/assets/images/tengxun_map.svg",
};

// Done once at import, before any entry can be tapped. The prompt is handed over from here, so the
// launcher is given its dialog by the widget side.
MapAppLauncher.setInstallPrompt((message) => ConfirmSendDialog.show(message));

/**
 * Both ends have the same type, so the compiler will not notice if they are swapped.
 */
interface MapCallProps {
  readonly end: MapPoint;
  readonly start: MapPoint;
  readonly title: string;
  /** Closes the sheet only, never a page. */
  readonly close: () => void;
}

/** The chooser of navigation apps for a walk from start to end. */
export function MapCallWidget({ end, start, title, close }: MapCallProps) {
  const s = useS();
  const titles = {
    gaode: s.gaode_navigation,
    baidu: s.baidu_navigation,
    tengxun: s.tengxun_navigation,
  };
  const remarks = {
    gaode: s.gaode_navigation_remark,
    baidu: s.baidu_navigation_remark,
    tengxun: s.tengxun_navigation_remark,
  };
  // Null when a coordinate is not finite; the entries are then still listed but disabled.
  const targets = mapAppTargets(start, end, titles);
  // Sets the order of the entries on the sheet.
  const ids: MapAppId[] = ["gaode", "baidu", "tengxun"];
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label={s.close} onClick={close}>
          ×
        </button>
      </div>
      <ul className={styles.list}>
        {ids.map((id) => (
          <li key={id}>
            <button
              type="button"
              className={styles.entry}
              disabled={targets == null}
              onClick={() => {
                // The button is already disabled in this case; the check also narrows the type for
                // the lookup below.
                if (targets == null) return;
                const target = targets[id];
                // Not awaited: the sheet closes at once while the launch goes on. The second
                // argument is the install question, made of the app's title and the translated
                // ending.
                void MapAppLauncher.launch(target, `${target.name}${S.current.do_you_install}`);
                close();
              }}
            >
              <span className={styles.texts}>
                <span className={styles.name}>{titles[id]}</span>
                <span className={styles.remark}>{remarks[id]}</span>
              </span>
              <img className={styles.icon} src={ICONS[id]} alt="" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the chooser as a bottom sheet over the page. */
export function mapCallWidget(end: MapPoint, start: MapPoint, title: string): Promise<void> {
  // Settles once the dialog is done, and drops its result so that callers get a plain void
  // promise.
  return ui
    .showDialog<void>(
      (close) => (
        <div className={styles.bottom}>
          <MapCallWidget end={end} start={start} title={title} close={() => close()} />
        </div>
      ),
      { label: title },
    )
    .then(() => undefined);
}
