/*
 * Runs a sequence of permission prompts behind one progress card and answers with the results by
 * kind. Statuses are read first: granted kinds skip the card, and a permanently denied one leads
 * to the settings guide and ends the call. The remaining kinds are asked in order by a loop inside
 * show, which reports to the card through a jotai atom in the global container. The loop
 * finishing, a refusal and the card being closed early compete to answer, and the first one wins.
 */
import { atom, type PrimitiveAtom, useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import type { PermissionResults } from "@/core/services/permission_prompts";
import { type PermissionKind, PermissionService } from "@/core/services/permission_service";
import { getRequestPermision, openPermisionSetting } from "@/core/services/permission_setting";
import { ui } from "@/core/services/ui_service";
import { AppContext } from "@/core/utils/app_context";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { useS } from "@/generated/l10n";
import styles from "./permission_dialog.module.css";
import { PermissionIcon } from "./permission_icon";

const TAG = "PermissionDialog";

type Explanations = Partial<Record<PermissionKind, string>>;

/**
 * Written by the loop in show and only read by the card. The index counts within the kinds still
 * to ask and equals their number once the sequence is completed.
 */
interface CardProgress {
  readonly index: number;
  readonly isRequesting: boolean;
  readonly isCompleted: boolean;
}

interface CardProps {
  permissions: readonly PermissionKind[];
  explanations: Explanations;
  title: string;
  progress: PrimitiveAtom<CardProgress>;
  close: () => void;
}

/**
 * The card only draws the sequence's progress: the sequence itself belongs to \`show\`, so a card
 * mounted twice (the development double mount) never leaves a sequence without its view.
 */
function PermissionCard({ permissions, explanations, title, progress, close }: CardProps) {
  const s = useS();
  const language = useAtomValue(languageProvider, { store: globalContainer });
  // Must read from the same store that show writes to; with another store the card would stay at
  // its initial progress.
  const { index, isRequesting, isCompleted } = useAtomValue(progress, { store: globalContainer });

  // Undefined once the index has moved past the last kind, hence the empty explanation as a
  // fallback.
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
          // A tap during the sequence does nothing; the card can be dismissed this way only after
          // completion.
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
    // One permanently denied kind ends the call before any prompt. With camera granted and
    // location permanently denied, the result is camera true and location false, and kinds listed
    // after location stay absent.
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
    // Granted kinds are dropped here, so the card's 1/2 counts only the kinds that will be asked.
    const toAsk = permissions.filter((p) => results[p] !== true);
    if (toAsk.length === 0) return results;

    // Kept apart from the results found by the status check; answer merges the two.
    const cardResults: PermissionResults = {};
    // Created anew for each call, so one sequence's progress cannot show up in another's card.
    const progress = atom<CardProgress>({ index: 0, isRequesting: false, isCompleted: false });
    const update = (patch: Partial<CardProgress>) =>
      globalContainer.set(progress, { ...globalContainer.get(progress), ...patch });
    const closing = new AbortController();
    // Set before the card closes itself, so its closing is not taken for the back action.
    let isEnding = false;
    // Tells the loop that the card is gone, so that it stops after the prompt in flight instead of
    // asking the next kind without a view.
    let isClosed = false;
    return new Promise<PermissionResults>((resolve) => {
      let isAnswered = false;
      // Several paths may end here; only the first call counts. Later ones return without touching
      // the settled result.
      const answer = (value: PermissionResults) => {
        if (isAnswered) return;
        isAnswered = true;
        resolve({ ...results, ...value });
      };
      void ui
        .showDialog<void>(
          (close) => (
            <PermissionCard
              permissions={toAsk}
              explanations={explanations}
              title={title}
              progress={progress}
              close={close}
            />
          ),
          { closeSignal: closing.signal },
        )
        .then(() => {
          isClosed = true;
          // Closed by back before the sequence finished.
          if (isAnswered || isEnding) return;
          // Works on a copy, so the false values filled in below do not end up in the loop's own
          // record. If camera was granted and the card is closed while location is pending, the
          // answer is camera true and location false.
          const closed: PermissionResults = { ...cardResults };
          for (const p of toAsk) closed[p] ??= false;
          answer(closed);
        });
      const run = async () => {
        for (let i = 0; i < toAsk.length; i++) {
          const permission = toAsk[i] as PermissionKind;
          update({ index: i, isRequesting: true });
          let isGranted: boolean;
          try {
            isGranted = await getRequestPermision(permission, { isGuideShown: false });
          } catch (error) {
            Logger.warning(TAG, `权限请求异常 ${permission}: ${thrownText(error)}`);
            update({ isRequesting: false });
            continue;
          }
          cardResults[permission] = isGranted;
          // By now the closing handler has already answered, so a late reply changes nothing for
          // the caller and a refusal opens no guide.
          if (isClosed) return;
          update({ isRequesting: false });
          if (!isGranted) {
            // The flag goes up before the abort, or the closing handler would fill the unasked
            // kinds with false and answer before the guide is done. The card closes first, then
            // the guide is awaited, then the caller gets its answer. If camera is granted,
            // location refused and photos still waiting, the result holds true, false and no entry
            // for photos.
            isEnding = true;
            closing.abort();
            await openPermisionSetting(permission, {
              title,
              explanation: explanations[permission],
            });
            answer(cardResults);
            return;
          }
        }
        // An index equal to the length is past the last kind; the card shows its completion texts
        // instead of a count.
        update({ index: toAsk.length, isCompleted: true });
        isEnding = true;
        answer(cardResults);
        closing.abort();
      };
      // Starts without waiting for the card to mount: progress written early stays in the atom,
      // and the card reads it when it first renders.
      void run();
    });
  },
};
