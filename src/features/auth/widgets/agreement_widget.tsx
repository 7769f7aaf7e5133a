import { useEffect, useRef, useState } from "react";
import { appSettings } from "@/core/config/app_settings";
import type { AppLanguage } from "@/core/providers/app_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { useS } from "@/generated/l10n";
import styles from "./agreement_widget.module.css";

export interface AgreementWidgetProps {
  readonly isAgreed: boolean;
  readonly language: AppLanguage;
  readonly onChanged: (isAgreed: boolean) => void;
}

/** Opens the privacy agreement in the in-app web page. */
export function openPrivacyPolicy(fromElement: string, title: string): void {
  void appNavigator.push(RoutePath.webview, {
    from_element: fromElement,
    url: appSettings.privacyPolicyUrl,
    title,
  });
}

/** The consent row under the SMS login fields: a round tick and the agreement sentence. */
export function AgreementWidget({ isAgreed, language, onChanged }: AgreementWidgetProps) {
  const s = useS();
  const [isTicked, setTicked] = useState(isAgreed);
  const previous = useRef(isAgreed);
  // Follows the page's tick whenever it changes (the consent dialog ticks it).
  useEffect(() => {
    if (previous.current === isAgreed) return;
    previous.current = isAgreed;
    setTicked(isAgreed);
  }, [isAgreed]);

  const toggle = () => {
    const next = !isTicked;
    setTicked(next);
    onChanged(next);
  };

  const link = (
    <button
      type="button"
      className={styles.link}
      onClick={(event) => {
        event.stopPropagation();
        openPrivacyPolicy("login_agreement_privacy", s.app_name);
      }}
    >
      {s.velkora_privacy}
    </button>
  );
  const gap = <span className={styles.gap} />;
  // The verb comes last in Uyghur.
  const sentence =
    language === "zh" ? (
      <>
        {s.agree_privacy}
        {s.app_name}
        {link}
        {gap}
      </>
    ) : (
      <>
        {s.app_name}
        {link}
        {gap}
        {s.agree_privacy}
      </>
    );

  return (
    <div className={styles.row}>
      <label className={styles.box}>
        <input
          type="checkbox"
          className={styles.native}
          aria-label={s.velkora_privacy}
          checked={isTicked}
          onChange={(event) => {
            setTicked(event.target.checked);
            onChanged(event.target.checked);
          }}
        />
        <span className={`${styles.check} ${isTicked ? styles.checked : ""}`} aria-hidden="true">
          ✓
        </span>
      </label>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the box beside it is the keyboard control */}
      <span className={styles.sentence} onClick={toggle}>
        {sentence}
      </span>
    </div>
  );
}
