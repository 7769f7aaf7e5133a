/*
 * Shows a submitted guess as a ticket in a modal that closes after a ten-second countdown or on a
 * tap outside. showWorldCupMatchGuessSubmitSuccessDialog opens it through the ui service and
 * waits; the dialog component owns the countdown and funnels both ways of closing into one guarded
 * callback, whose true becomes the promise's result. The ticket is drawn with the geometry
 * helpers: the design unit scales its outline and dividers at render, while the barcode uses its
 * own viewBox numbers.
 */
import { useCallback, useRef, useState } from "react";
import { ui } from "@/core/services/ui_service";
import { colorWhite } from "@/core/theme/app_colors";
import { designUnitPx } from "@/core/theme/design_units";
import { endAtAfter } from "@/core/utils/countdown";
import { useCountdown } from "@/core/widgets/use_countdown";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import { S, useS } from "@/generated/l10n";
import type { WorldCupCompetitionMatchCardData } from "../../models/world_cup_competition_match_card_data";
import { WorldCupCompetitionMatchTeamBadge } from "../../widgets/world_cup_competition_match_card";
import { worldCupTicketScrim, worldCupTicketTearLine } from "../../world_cup_colors";
import {
  barcodeBars,
  dashSegments,
  TICKET_HEIGHT_UNITS,
  TICKET_WIDTH_UNITS,
  ticketClipPath,
} from "./world_cup_match_guess_geometry";
import styles from "./world_cup_match_guess_ticket.module.css";
import { VS_WHITE } from "./world_cup_match_guess_widgets";

export const COUNTDOWN_START = 10;

export interface WorldCupMatchGuessTicketInput {
  readonly isRtl: boolean;
  readonly match: WorldCupCompetitionMatchCardData;
  readonly outcomeLabel: string;
  readonly scoreText: string;
  readonly totalGoalsLabel: string;
}

/**
 * These are viewBox units rather than pixels: the drawing is stretched to the element's own size.
 * With 40 slots, 130 gives 3.25 a slot and bars 2.34 wide.
 */
const BARCODE_WIDTH = 130;
const BARCODE_HEIGHT = 34;

/**
 * top is in design units and has to match a notch centre, so that the tear line meets the bites at
 * the card's edges.
 */
function DashedDivider({ top }: { readonly top: number }) {
  const unit = designUnitPx();
  // The card's 355 units less 56 leave 299. Dashes start every 8 units, so 38 are drawn and the
  // last, from 296, is cut to 3 units.
  const width = (TICKET_WIDTH_UNITS - 56) * unit;
  return (
    <svg
      className={styles.divider}
      style={{ insetBlockStart: `${top * unit}px` }}
      viewBox={`0 0 ${width} ${unit}`}
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      {dashSegments(width, 4 * unit, 4 * unit).map(([from, to]) => (
        <line
          key={from}
          x1={from}
          x2={to}
          y1={unit / 2}
          y2={unit / 2}
          stroke={worldCupTicketTearLine}
          strokeWidth={unit}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}

function Barcode() {
  return (
    <svg
      className={styles.barcode}
      viewBox={`0 0 ${BARCODE_WIDTH} ${BARCODE_HEIGHT}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      data-testid="ticket-barcode"
    >
      {barcodeBars(BARCODE_WIDTH).map((bar) => (
        <rect
          key={bar.x}
          x={bar.x}
          y={0}
          width={bar.width}
          height={BARCODE_HEIGHT}
          fill={colorWhite}
        />
      ))}
    </svg>
  );
}

function ResultColumn({
  caption,
  value,
  isRtl,
  isEmphasised,
}: {
  readonly caption: string;
  readonly value: string;
  readonly isRtl: boolean;
  readonly isEmphasised: boolean;
}) {
  // Direction is set on the two texts, not on the column, so the columns keep their order while
  // Uyghur wording reads right to left.
  const dir = isRtl ? "rtl" : "ltr";
  return (
    <div className={styles.column}>
      <span className={styles.caption} dir={dir}>
        {caption}
      </span>
      <span className={`${styles.value} ${isEmphasised ? styles.emphasised : ""}`} dir={dir}>
        {value}
      </span>
    </div>
  );
}

/** The guess as a ticket stub; laid out left to right in both languages. */
export function WorldCupMatchGuessSubmitSuccessTicketCard({
  isRtl,
  match,
  outcomeLabel,
  scoreText,
  totalGoalsLabel,
}: WorldCupMatchGuessTicketInput) {
  const s = useS();
  const unit = designUnitPx();
  const width = TICKET_WIDTH_UNITS * unit;
  // At 425 units high the notch fractions land at 191 and 319 units, the same numbers given to the
  // two dividers below. Changing the height or a fraction means moving the dividers too.
  const height = TICKET_HEIGHT_UNITS * unit;
  const dir = isRtl ? "rtl" : "ltr";
  const top = (units: number) => ({ insetBlockStart: `${units * unit}px` });
  // path() in a clip-path takes pixels and does not stretch with the element, so the outline is
  // computed from the current unit. Even-odd filling turns the circles that overlap the card into
  // holes.
  return (
    <div
      className={styles.ticket}
      data-testid="guess-ticket"
      style={{ clipPath: `path(evenodd, "${ticketClipPath(width, height, unit)}")` }}
    >
      {/* High enough under the top bite that the team names end above the first divider. */}
      <div className={styles.block} style={top(56)}>
        <p className={styles.title} dir={dir}>
          {isRtl ? match.titleUg : match.title}
        </p>
        <div className={styles.preview}>
          <WorldCupCompetitionMatchTeamBadge
            team={match.homeTeam}
            isRtl={isRtl}
            width={92}
            nameFontSize={17}
            spacing={7}
            nameColor={colorWhite}
          />
          <div className={styles.previewMiddle}>
            <img className={styles.vs} src={worldCupImageUrl(VS_WHITE)} alt="VS" />
            <span className={styles.time}>{match.scheduleText}</span>
          </div>
          <WorldCupCompetitionMatchTeamBadge
            team={match.awayTeam}
            isRtl={isRtl}
            width={92}
            nameFontSize={17}
            spacing={7}
            nameColor={colorWhite}
          />
        </div>
      </div>
      <DashedDivider top={191} />
      <div className={styles.block} style={top(214)}>
        <p className={styles.heading} dir={dir}>
          {s.world_cup_activity_match_guess_result_title}
        </p>
        <div className={styles.summary} data-testid="ticket-summary">
          <ResultColumn
            caption={s.world_cup_activity_match_guess_result_outcome}
            value={outcomeLabel}
            isRtl={isRtl}
            isEmphasised={false}
          />
          <ResultColumn
            caption={s.world_cup_activity_match_guess_result_score_title}
            value={scoreText}
            isRtl={isRtl}
            isEmphasised
          />
          <ResultColumn
            caption={s.world_cup_activity_match_guess_result_total_goals}
            value={totalGoalsLabel}
            isRtl={isRtl}
            isEmphasised
          />
        </div>
      </div>
      <DashedDivider top={319} />
      <div className={styles.bottom}>
        <Barcode />
        <span className={styles.success} dir={dir}>
          {s.world_cup_activity_match_guess_result_success}
        </span>
      </div>
    </div>
  );
}

/** Counts ten seconds down, then closes; a tap outside the ticket closes at once. Closes once. */
export function WorldCupMatchGuessSubmitSuccessDialog({
  close,
  ...ticket
}: WorldCupMatchGuessTicketInput & { readonly close: (value: boolean) => void }) {
  const s = useS();
  // A ref, because the countdown and a tap can both arrive before another render, and the second
  // must see the flag at once.
  const isClosed = useRef(false);

  const closeDialog = useCallback(() => {
    if (isClosed.current) return;
    // Set before close runs, so a call that re-enters from there returns early.
    isClosed.current = true;
    close(true);
  }, [close]);

  // The lazy initialiser fixes the end time on the first render; computing it in the body would
  // push the end back with every render, and the countdown would not run out.
  const [endAt] = useState(() => endAtAfter(COUNTDOWN_START));
  // The last second stays shown while the dialog closes.
  const count = Math.max(1, useCountdown(endAt, closeDialog));

  // The layer takes the closing click. The inner wrapper stops propagation, so taps on the ticket
  // or the countdown text do not reach it.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop itself is the close target
    // biome-ignore lint/a11y/useKeyWithClickEvents: back and Escape are refused on purpose
    <div className={styles.layer} onClick={closeDialog} data-testid="guess-success-dialog">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the backdrop's close */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to activate */}
      <div onClick={(event) => event.stopPropagation()}>
        <WorldCupMatchGuessSubmitSuccessTicketCard {...ticket} />
        <p className={styles.countdown} role="timer">
          {s.world_cup_activity_match_guess_result_auto_close_countdown(count)}
        </p>
      </div>
    </div>
  );
}

/** Resolves true once the dialog has closed itself or was tapped away. */
export async function showWorldCupMatchGuessSubmitSuccessDialog(
  ticket: WorldCupMatchGuessTicketInput,
): Promise<boolean> {
  // Back and barrier dismissal are turned off, which leaves closing to the dialog's own callback.
  // The label reads S.current because a hook cannot run outside a component.
  const result = await ui.showDialog<boolean>(
    (close) => <WorldCupMatchGuessSubmitSuccessDialog {...ticket} close={close} />,
    {
      isDismissible: false,
      closesOnBack: false,
      barrierColor: worldCupTicketScrim,
      label: S.current.world_cup_activity_match_guess_result_title,
    },
  );
  // Anything but true, such as an undefined result, becomes false.
  return result === true;
}
