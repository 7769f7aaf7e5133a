import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import type { PermissionResults } from "@/core/services/permission_prompts";
import { type PermissionKind, PermissionService } from "@/core/services/permission_service";
import { getRequestPermision, openPermisionSetting } from "@/core/services/permission_setting";
import { ui } from "@/core/services/ui_service";
import { AppContext } from "@/core/utils/app_context";
import { Logger } from "@/core/utils/logger";
import { useS } from "@/generated/l10n";
import styles from "./permission_dialog.module.css";
import { PermissionIcon } from "./permission_icon";

const TAG = "PermissionDialog";

type Explanations = Partial<Record<PermissionKind, string>>;

interface CardProps {
  permissions: readonly PermissionKind[];
  explanations: Explanations;
  title: string;
  /** The card is closed by then; a refusal's guide has closed too. */
  onComplete: (results: PermissionResults) => void;
  close: () => void;
  results: PermissionResults;
  /** Set before the card closes itself, so its closing is not taken for the back action. */
  ending: { isEnding: boolean };
}

function PermissionCard({
  permissions,
  explanations,
  title,
  onComplete,
  close,
  results,
  ending,
}: CardProps) {
  const s = useS();
  const language = useAtomValue(languageProvider, { store: globalContainer });
  const [index, setIndex] = useState(0);
  const [isRequesting, setRequesting] = useState(false);
  const [isCompleted, setCompleted] = useState(false);
  const hasStarted = useRef(false);

  useEffect(() => {
    // Once per card, even under StrictMode's double effect.
    if (hasStarted.current) return;
    hasStarted.current = true;
    let isMounted = true;
    const run = async () => {
      for (let i = 0; i < permissions.length; i++) {
        const permission = permissions[i] as PermissionKind;
        setIndex(i);
        setRequesting(true);
        let isGranted: boolean;
        try {
          isGranted = await getRequestPermision(permission, { isGuideShown: false });
        } catch (error) {
          Logger.warning(TAG, `权限请求异常 ${permission}: ${String(error)}`);
          setRequesting(false);
          continue;
        }
        results[permission] = isGranted;
        if (!isMounted) return;
        setRequesting(false);
        if (!isGranted) {
          ending.isEnding = true;
          close();
          await openPermisionSetting(permission, {
            title,
            explanation: explanations[permission],
          });
          onComplete(results);
          return;
        }
      }
      setIndex(permissions.length);
      setCompleted(true);
      ending.isEnding = true;
      onComplete(results);
      close();
    };
    void run();
    return () => {
      isMounted = false;
    };
  }, [permissions, explanations, title, onComplete, close, results, ending]);

  const current = permissions[index];
  const explanation = isCompleted
    ? s.permission_granted_message
    : current
      ? explanations[current] || s.permission_default_explanation
      : "";
  return (
    <div className={styles.layer}>
      <button
        type="button"
        className={styles.card}
        dir={language === "ug" ? "rtl" : "ltr"}
        onClick={() => {
          if (isCompleted && !isRequesting) close();
        }}
      >
        <span className={styles.titleRow}>
          <PermissionIcon name={isCompleted ? "check" : "info"} size="calc(22 * var(--u))" />
          <span className={styles.title}>
            {isCompleted ? s.permission_granted_success : title || s.permission_request_title}
          </span>
        </span>
        <span className={styles.explanation}>{explanation}</span>
        {isRequesting && <span className={styles.bar} role="progressbar" />}
        <span className={styles.progress}>
          {isCompleted
            ? s.permission_progress_complete
            : `${Math.min(index + 1, permissions.length)}/${permissions.length}`}
        </span>
      </button>
    </div>
  );
}

/** The request card for a list of permissions, asked one after another. */
export const PermissionDialog = {
  /**
   * Results by kind; a kind never asked is absent. A card closed by back answers what was
   * answered so far, the rest false.
   */
  async show({
    explanations,
    permissions,
    title,
  }: {
    explanations: Explanations;
    permissions: readonly PermissionKind[];
    title: string;
  }): Promise<PermissionResults> {
    const results: PermissionResults = {};
    if (permissions.length === 0) return results;
    if (!AppContext.instance.currentContext?.isMounted) return results;
    const platform = PermissionService.platform;
    for (const permission of permissions) {
      const status = await platform.status(permission);
      if (status === "permanentlyDenied") {
        await openPermisionSetting(permission, {
          title,
          explanation: explanations[permission],
        });
        results[permission] = false;
        return results;
      }
      if (status === "granted") results[permission] = true;
    }
    const toAsk = permissions.filter((p) => results[p] !== true);
    if (toAsk.length === 0) return results;

    const cardResults: PermissionResults = {};
    const ending = { isEnding: false };
    return new Promise<PermissionResults>((resolve) => {
      let isAnswered = false;
      const answer = (value: PermissionResults) => {
        if (isAnswered) return;
        isAnswered = true;
        resolve({ ...results, ...value });
      };
      void ui
        .showDialog<void>((close) => (
          <PermissionCard
            permissions={toAsk}
            explanations={explanations}
            title={title}
            results={cardResults}
            ending={ending}
            onComplete={answer}
            close={close}
          />
        ))
        .then(() => {
          // Closed by back before the sequence finished.
          if (isAnswered || ending.isEnding) return;
          const closed: PermissionResults = { ...cardResults };
          for (const p of toAsk) closed[p] ??= false;
          answer(closed);
        });
    });
  },
};
