/*
 * Lets the user guess one match's outcome, exact score and total goals, see the lineups and send
 * the guess. The page looks up a controller by match id, starts its load in an effect and hands
 * controller and state to the sections as one props object. The sections keep no copy of the
 * choices: a tap calls the controller and the new value comes back through the atom. The content
 * area switches between spinner, error with retry, and sections, while the submit bar stays
 * mounted beside it. A 200 reply opens a dialog whose code is loaded on demand, after which the
 * page can pop with true.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { colorLink } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { showModalBottomSheet } from "@/core/widgets/modal_bottom_sheet";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import { S, useS } from "@/generated/l10n";
import type { WorldCupCompetitionMatchCardData } from "../models/world_cup_competition_match_card_data";
import {
  canSubmitGuess,
  resolveOutcomeLabel,
  resolveTotalGoalsLabel,
  scoreText,
  type WorldCupMatchGuessController,
  type WorldCupMatchGuessState,
  worldCupMatchGuessControllerProvider,
} from "../providers/world_cup_match_guess_controller";
import { WorldCupActivityRetryState } from "../widgets/world_cup_activity_states";
import { WorldCupOutcomeChoiceGroup } from "../widgets/world_cup_outcome_choice_group";
import { WorldCupSubmitButton } from "../widgets/world_cup_submit_button";
import { worldCupAwayRed } from "../world_cup_colors";
import styles from "./match_guess/world_cup_match_guess.module.css";
import {
  WorldCupMatchGuessChoiceButton,
  WorldCupMatchGuessHero,
  WorldCupMatchGuessLineupTeam,
  WorldCupMatchGuessNumberGrid,
  WorldCupMatchGuessSection,
} from "./match_guess/world_cup_match_guess_widgets";

export interface WorldCupMatchGuessPageProps {
  readonly match: WorldCupCompetitionMatchCardData;
}

const SCORE_HOME_BG = "assets/images/world_cup_activity/world_cup_match_guess_score_home_bg.png";
const SCORE_AWAY_BG = "assets/images/world_cup_activity/world_cup_match_guess_score_away_bg.png";
const VS = "assets/images/world_cup_activity/icons/world_cup_activity_icon_match_vs.png";

/**
 * One shape for the content, its sections and the submit bar, so the page can spread the same
 * object into each. The state is the snapshot of one render; the controller is the live object
 * behind it.
 */
interface SectionProps {
  readonly match: WorldCupCompetitionMatchCardData;
  readonly state: WorldCupMatchGuessState;
  readonly controller: WorldCupMatchGuessController;
  readonly isRtl: boolean;
}

function OutcomeSection({ state, controller }: SectionProps) {
  const s = useS();
  return (
    <WorldCupMatchGuessSection
      title={s.world_cup_activity_match_guess_outcome_title}
      trailing={s.world_cup_activity_match_guess_outcome_trailing}
      hint={s.world_cup_activity_match_guess_reward_hint}
    >
      <WorldCupOutcomeChoiceGroup
        choices={state.options.outcomeOptions.map((option) => ({
          label: option.label,
          isSelected: option.value === state.selectedOutcome,
          // Choices are compared and reported by value; the label is for display only.
          onTap: () => controller.selectOutcome(option.value),
        }))}
      />
    </WorldCupMatchGuessSection>
  );
}

/** The 0 to 9 sheet of one side; resolves with the number tapped, nothing when dismissed. */
function pickScore(isHome: boolean, current: number | null): Promise<number | undefined> {
  // The same two colours as the score buttons, so the sheet shows which side is being set.
  const color = isHome ? colorLink : worldCupAwayRed;
  return showModalBottomSheet<number>(
    (close) => (
      <div className={styles.sheet} data-testid="score-picker">
        <WorldCupMatchGuessNumberGrid
          count={10}
          cell={(i, height) => (
            <WorldCupMatchGuessChoiceButton
              label={String(i)}
              isSelected={i === current}
              selectedColor={color}
              height={`${height}px`}
              isDigits
              onTap={() => close(i)}
            />
          )}
        />
      </div>
    ),
    { label: S.current.world_cup_activity_match_guess_score_title },
  );
}

/**
 * Two buttons, one for each side, that share a single flow: open the sheet, wait for a number,
 * hand it to the controller. The score shown comes from the state, so a dismissed sheet leaves the
 * earlier one in place.
 */
function ScoreSection({ state, controller }: SectionProps) {
  const s = useS();
  // The sheet is awaited, and the section can be gone by the time it closes, for instance when the
  // content falls back to the spinner. This ref lets the late answer be dropped.
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: in development React's strict mode runs the effect, its
    // cleanup and the effect once more, which would otherwise leave the ref at false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const open = async (isHome: boolean) => {
    // A locked guess opens no sheet, though the buttons still show the scores.
    if (state.isLocked) return;
    const value = await pickScore(isHome, isHome ? state.scoreHome : state.scoreAway);
    // Tested against null and not for truthiness, because 0 is a valid score; undefined means the
    // sheet was dismissed.
    if (value != null && isMounted.current) controller.setScore(isHome, value);
  };
  const button = (isHome: boolean) => {
    // Null means not chosen yet and shows the placeholder in normal weight. A score of 0 is a
    // choice: it reads "0", bold and styled as digits.
    const value = isHome ? state.scoreHome : state.scoreAway;
    return (
      <div className={styles.scoreSlot}>
        <WorldCupMatchGuessChoiceButton
          label={value == null ? s.world_cup_activity_match_guess_score_placeholder : String(value)}
          isSelected
          selectedColor={isHome ? colorLink : worldCupAwayRed}
          selectedBackgroundAsset={isHome ? SCORE_HOME_BG : SCORE_AWAY_BG}
          height={cssU(58)}
          fontWeight={value == null ? 400 : 700}
          isDigits={value != null}
          testId={isHome ? "score-home" : "score-away"}
          onTap={() => void open(isHome)}
        />
      </div>
    );
  };
  return (
    <WorldCupMatchGuessSection
      title={s.world_cup_activity_match_guess_score_title}
      trailing={s.world_cup_activity_match_guess_score_trailing}
      hint={s.world_cup_activity_match_guess_reward_hint}
    >
      <div className={styles.scoreCard}>
        {button(true)}
        <img className={styles.scoreVs} src={worldCupImageUrl(VS)} alt="VS" />
        {button(false)}
      </div>
    </WorldCupMatchGuessSection>
  );
}

function TotalGoalsSection({ state, controller }: SectionProps) {
  const s = useS();
  const options = state.options.goalOptions;
  return (
    <WorldCupMatchGuessSection
      title={s.world_cup_activity_match_guess_total_goals_title}
      trailing={s.world_cup_activity_match_guess_total_goals_trailing}
      hint={s.world_cup_activity_match_guess_reward_hint}
    >
      <WorldCupMatchGuessNumberGrid
        count={options.length}
        testId="goal-grid"
        cell={(i, height) => {
          // The grid asks by index, and an index without an option gives undefined; that cell
          // stays empty instead of failing on the label.
          const option = options[i];
          if (option == null) return null;
          return (
            <WorldCupMatchGuessChoiceButton
              label={option.label}
              isSelected={option.value === state.selectedTotalGoals}
              selectedColor={colorLink}
              height={`${height}px`}
              isDigits
              onTap={() => controller.selectTotalGoals(option.value)}
            />
          );
        }}
      />
    </WorldCupMatchGuessSection>
  );
}

/**
 * A team is drawn only when its lineup has players, and the gap only when both are drawn. With
 * neither, the heading row remains and still opens the lineup page.
 */
function LineupSection({ match, state, isRtl }: SectionProps) {
  const s = useS();
  const home = state.homeLineup.players.length > 0;
  const away = state.awayLineup.players.length > 0;
  return (
    <section className={styles.lineup}>
      <button
        type="button"
        className={styles.lineupHead}
        onClick={() => void appNavigator.push(RoutePath.worldCupTeamLineup, { match })}
      >
        <span>{s.world_cup_activity_match_guess_lineup_title}</span>
        <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d={isRtl ? "M15 5l-7 7 7 7" : "M9 5l7 7-7 7"}
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
          />
        </svg>
      </button>
      {home && (
        <WorldCupMatchGuessLineupTeam
          name={match.homeTeam.nameFor(isRtl)}
          lineup={state.homeLineup}
        />
      )}
      {home && away && <div style={{ blockSize: cssU(18) }} />}
      {away && (
        <WorldCupMatchGuessLineupTeam
          name={match.awayTeam.nameFor(isRtl)}
          lineup={state.awayLineup}
        />
      )}
    </section>
  );
}

function WorldCupMatchGuessContent(props: SectionProps) {
  const { state, controller, match } = props;
  // Loading is tested first, so a reload hides both an earlier error and the sections. A state
  // that is neither loading nor loaded gets the spinner too, which covers renders before the
  // page's effect has started the load.
  if (state.isLoading || !state.hasLoaded) {
    return (
      <div className={styles.loadingBox}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  const loadError = state.loadError;
  // Reached only with hasLoaded set, so a failed load has to set that flag as well or the spinner
  // would stay and no retry would be offered.
  if (loadError != null) {
    return (
      <div className={styles.loadingBox}>
        <WorldCupActivityRetryState
          message={loadError}
          onRetry={() => void controller.retry(match)}
        />
      </div>
    );
  }
  return (
    <>
      <div style={{ blockSize: cssU(28) }} />
      <OutcomeSection {...props} />
      <div style={{ blockSize: cssU(36) }} />
      <ScoreSection {...props} />
      <div style={{ blockSize: cssU(36) }} />
      <TotalGoalsSection {...props} />
      <div style={{ blockSize: cssU(36) }} />
      <LineupSection {...props} />
    </>
  );
}

/**
 * Sits outside the switching content, so its refs live as long as the page and a submit in
 * progress survives a change between spinner, error and sections.
 */
function WorldCupMatchGuessSubmitButton({ match, state, controller, isRtl }: SectionProps) {
  const s = useS();
  const isMounted = useRef(true);
  // A ref, because it changes at once; a state value would still read false in the handler of a
  // second tap made before the next render.
  const isSending = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  // When this is false the button gets no handler at all, so submit can't start from it.
  const isEnabled = canSubmitGuess(state, match);
  // Submitting is tested before locked, so a state with both flags set reads as still being sent.
  const label = state.isSubmitting
    ? s.world_cup_activity_match_guess_submitting
    : state.isLocked
      ? s.betPredectLocked
      : s.world_cup_activity_match_guess_submit;

  const submit = async () => {
    // A second tap before the first re-render would otherwise be refused and toasted.
    if (isSending.current) return;
    isSending.current = true;
    try {
      const result = await controller.submit(match);
      // The page was left while the request ran: no toast and no dialog then, though the finally
      // block still clears the flag.
      if (!isMounted.current) return;
      if (result.status !== 200) {
        // A message of only spaces counts as none and gives way to the translated text.
        ToastWidget.showError(
          result.msg.trim() !== ""
            ? result.msg
            : S.current.world_cup_activity_match_guess_submit_failed,
        );
        return;
      }
      // Read from the controller after the reply. The `state` in this closure belongs to the
      // render in which the button was tapped and doesn't follow later changes.
      const sent = controller.state;
      // The dialog's result is wrapped in an object so that a null from LazyCode can't be confused
      // with whatever the dialog itself returns.
      const shown = await LazyCode.open(
        () => import("./match_guess/world_cup_match_guess_submit_success_dialog"),
        async (m) => ({
          closed: await m.showWorldCupMatchGuessSubmitSuccessDialog({
            isRtl,
            match,
            outcomeLabel: resolveOutcomeLabel(sent),
            scoreText: scoreText(sent),
            totalGoalsLabel: resolveTotalGoalsLabel(sent),
          }),
        }),
      );
      // The guess is sent: with no dialog to show (its code never came) the page closes as well.
      const closed = shown == null ? true : shown.closed;
      // The mounted check matters here: if the user left while the dialog was open, a pop would
      // close some other page. The true is handed back as the result of this route.
      if (closed === true && isMounted.current) appNavigator.pop(true);
    } finally {
      // Runs on the early returns too, so a refused guess can be sent again.
      isSending.current = false;
    }
  };

  return (
    <div className={styles.submitBar}>
      <WorldCupSubmitButton
        text={label}
        isLocked={state.isLocked}
        onPressed={isEnabled ? () => void submit() : undefined}
      />
    </div>
  );
}

/** Guess one match: outcome, exact score and total goals, sent once and then locked. */
export function WorldCupMatchGuessPage({ match }: WorldCupMatchGuessPageProps) {
  // Uyghur is the language treated as right-to-left here; the flag picks the team names and
  // mirrors the chevron.
  const isRtl = useAtomValue(languageProvider) === "ug";
  // The effect below depends on the controller's identity, so the provider has to give the same
  // one for the same match id, or initialize would run after every render.
  const controllerAtom = worldCupMatchGuessControllerProvider(match.matchId);
  const controller = controllerAtom.controller;
  const state = useAtomValue(controllerAtom);

  // A new match object triggers initialize again even when its id is unchanged, since dependencies
  // are compared by identity.
  useEffect(() => {
    void controller.initialize(match);
  }, [controller, match]);

  const props: SectionProps = { match, state, controller, isRtl };
  return (
    <div className={styles.page} data-testid="match-guess-page">
      <div className={styles.backBar}>
        <AppBarBackButton />
      </div>
      <div className={styles.scroll}>
        <WorldCupMatchGuessHero match={match} isRtl={isRtl} hasGuessed={state.isLocked} />
        <WorldCupMatchGuessContent {...props} />
      </div>
      <WorldCupMatchGuessSubmitButton {...props} />
    </div>
  );
}
