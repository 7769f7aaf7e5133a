/*
 * Shows a questionnaire as one scrolling screen and carries its answers through validation to the
 * host's callbacks. Answers, faults and the submitting state live in a controller that the cards,
 * the progress bars and the submit button read through selectors, so each redraws when its own
 * value changes. A press on submit validates first: a fault scrolls its card into view, and a
 * clean result goes to onSubmit and then onSubmitted. Scroll position drives a separate collapsed
 * state that swaps the hero's back button and progress bar for those in the top bar.
 */
import { useEffect, useId, useRef, useState } from "react";
import type { QuestionnaireAnswerController } from "../../controllers/questionnaire_answer_controller";
import { QuestionnaireCopy, type QuestionnaireCopyTexts } from "../../models/questionnaire_copy";
import type {
  QuestionnaireCouponDisplay,
  QuestionnaireDefinition,
  QuestionnaireQuestion,
  QuestionnaireSubmission,
} from "../../models/questionnaire_models";
import {
  useQuestionnaireAnswerController,
  useQuestionnaireSelector,
} from "../../providers/questionnaire_answer_controller_provider";
import { unitPx } from "../design_unit";
import { QuestionnaireQuestionInput } from "../questions/question_widgets";
import styles from "./questionnaire_answer_page.module.css";

/**
 * The host's side of the screen: what to ask, in which language, and what to call. A rejection
 * from either onSubmit or onSubmitted ends in onSubmitError.
 */
export interface QuestionnaireAnswerPageProps {
  readonly definition: QuestionnaireDefinition;
  readonly languageCode: string;
  readonly coupon?: QuestionnaireCouponDisplay | null;
  readonly onSubmit: (submission: QuestionnaireSubmission) => Promise<void>;
  readonly onBack: () => void;
  readonly onSubmitError: (error: unknown) => void;
  readonly onSubmitted: (submission: QuestionnaireSubmission) => Promise<void>;
}

/**
 * In design units, so the pixel distance follows the window: 144 px at a width of 430, and 144 *
 * 600 / 768 = 112.5 px at 600.
 */
const COLLAPSE_AT = 144;
/** The back buttons' accessible name (not shown, so not part of the copy). */
const BACK_LABEL = { uyghur: "قايتىش", chinese: "返回" } as const;
/**
 * Design units left between the top of the scroller, past its inset, and a card scrolled to for
 * its fault.
 */
const ERROR_TOP_GAP = 98;
const SCROLL_MS = 260;

/** The questionnaire's one screen; everything that touches a server goes through callbacks. */
export function QuestionnaireAnswerPage(props: QuestionnaireAnswerPageProps) {
  const copy = QuestionnaireCopy.forLanguage(props.languageCode);
  const dir = QuestionnaireCopy.isUyghurLanguage(props.languageCode) ? "rtl" : "ltr";
  // Returning here keeps the content component unmounted, so an empty definition creates no
  // controller through this page and shows no submit button.
  if (props.definition.isEmpty) {
    return (
      <div className={styles.page} dir={dir}>
        <p className={styles.empty}>{copy.emptyText}</p>
      </div>
    );
  }
  return (
    <div className={styles.page} dir={dir}>
      <QuestionnaireAnswerContent
        {...props}
        copy={copy}
        backLabel={dir === "rtl" ? BACK_LABEL.uyghur : BACK_LABEL.chinese}
      />
    </div>
  );
}

function BackChevron() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden className={styles.chevron}>
      <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.4" />
    </svg>
  );
}

/**
 * The page keeps both styles mounted and fades one out. The hidden one must also leave the tab
 * order and the accessibility tree, or a keyboard user could land on an invisible button.
 */
export function QuestionnaireAnswerBackButton({
  style,
  onBack,
  label,
  isHidden = false,
}: {
  style: "hero" | "bar";
  onBack: () => void;
  label: string;
  isHidden?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-hidden={isHidden || undefined}
      tabIndex={isHidden ? -1 : undefined}
      className={`${styles.back} ${style === "hero" ? styles.backHero : styles.backBar}`}
      onClick={onBack}
    >
      <BackChevron />
    </button>
  );
}

export function QuestionnaireProgressBar({
  controller,
  label,
}: {
  controller: QuestionnaireAnswerController;
  label: string;
}) {
  const answered = useQuestionnaireSelector(controller, (c) => c.sequentialAnsweredQuestionCount);
  const visible = useQuestionnaireSelector(controller, (c) => c.visibleQuestionCount);
  // With no visible question the division would give NaN, hence the 0. Otherwise the ratio is
  // clamped so the fill stays within its track: 3 answered of 4 gives 0.75, a width of 75%.
  const ratio = visible === 0 ? 0 : Math.min(Math.max(answered / visible, 0), 1);
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={visible}
      aria-valuenow={answered}
    >
      <div className={styles.fill} style={{ width: `${ratio * 100}%` }} />
    </div>
  );
}

export function QuestionnaireCouponBanner({ coupon }: { coupon: QuestionnaireCouponDisplay }) {
  // Trimmed before the check, so a condition of blanks leaves out its line instead of drawing an
  // empty one.
  const condition = coupon.conditionText.trim();
  return (
    <div className={styles.banner}>
      <div className={styles.bannerAmount}>
        <span className={styles.bannerSign}>¥</span>
        <span className={styles.bannerValue}>{coupon.amountText.trim()}</span>
      </div>
      <div className={styles.bannerText}>
        <span className={styles.bannerTitle}>{coupon.title.trim()}</span>
        {condition !== "" ? <span className={styles.bannerCondition}>{condition}</span> : null}
      </div>
    </div>
  );
}

function QuestionnaireQuestionCard({
  index,
  question,
  copy,
  controller,
  cardRef,
}: {
  index: number;
  question: QuestionnaireQuestion;
  copy: QuestionnaireCopyTexts;
  controller: QuestionnaireAnswerController;
  cardRef: (element: HTMLElement | null) => void;
}) {
  // Compared by value, so a new but equal answer object does not redraw this card when another
  // question changes.
  const answer = useQuestionnaireSelector(
    controller,
    (c) => c.answerFor(question.id),
    (a, b) => a.equals(b),
  );
  const error = useQuestionnaireSelector(
    controller,
    (c) => c.validationErrorFor(question.id),
    (a, b) => (a == null ? b == null : a.equals(b)),
  );
  // The hook has to run on each render, fault or not. The id is passed on just while the fault
  // line exists, so aria-describedby does not point at a missing element.
  const errorLineId = useId();
  const errorId = error == null ? undefined : errorLineId;
  // The question's type is tested before the code, so a question of type 4 shows the input hint
  // whatever its fault code is. For other types, code 0 gives the required text, 1 the too-few
  // text, and any other code the too-many text.
  const errorText =
    error == null
      ? null
      : question.type === 4
        ? copy.textInputHint
        : error.code === 0
          ? copy.requiredText
          : error.code === 1
            ? copy.tooFewSelectionsText
            : copy.tooManySelectionsText;
  return (
    <section
      ref={cardRef}
      className={`${styles.card} ${error ? styles.cardError : ""}`}
      aria-invalid={error != null}
      aria-label={`${index + 1}. ${question.title}`}
      aria-describedby={errorId}
    >
      <h3 className={styles.cardTitle}>
        {question.required ? <span className={styles.star}>*</span> : null}
        {index + 1}. {question.title}
      </h3>
      <QuestionnaireQuestionInput
        question={question}
        answer={answer}
        copy={copy}
        controller={controller}
        errorId={errorId}
      />
      {errorText != null ? (
        <p id={errorLineId} className={styles.errorLine} role="alert">
          {errorText}
        </p>
      ) : null}
    </section>
  );
}

/**
 * Eases out over SCROLL_MS, measured from the clock and not by counting frames, so slow frames
 * shorten the number of steps but not the travel. Halfway, t = 0.5 gives 1 - 0.5 ** 3 = 0.875, so
 * a scroll from 0 to 800 is already at 700. Capping t at 1 makes the last step land exactly on the
 * target and ends the loop.
 */
function animateScroll(element: HTMLElement, to: number): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min((now - start) / SCROLL_MS, 1);
    const eased = 1 - (1 - t) ** 3;
    element.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function QuestionnaireAnswerContent({
  definition,
  copy,
  coupon,
  onBack,
  onSubmit,
  onSubmitError,
  onSubmitted,
  backLabel,
}: QuestionnaireAnswerPageProps & { copy: QuestionnaireCopyTexts; backLabel: string }) {
  const controller = useQuestionnaireAnswerController(definition);
  // An equal list yields the array already held, so answering a question redraws the whole content
  // just when the set, order or content of visible questions changes.
  const questions = useQuestionnaireSelector(
    controller,
    (c) => c.visibleQuestions,
    (a, b) => a.length === b.length && a.every((q, i) => b[i] != null && q.equals(b[i])),
  );
  const isSubmitting = useQuestionnaireSelector(controller, (c) => c.isSubmitting);
  const [isCollapsed, setCollapsed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // Card elements by question id, kept up to date by the cardRef callbacks below and read by
  // scrollToQuestion.
  const cards = useRef(new Map<number, HTMLElement>());
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development; the initial true alone would be left at false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    // unitPx is read on each scroll event, so the threshold follows a resized window.
    const next = element.scrollTop >= COLLAPSE_AT * unitPx();
    setCollapsed((current) => (current === next ? current : next));
  };

  const scrollToQuestion = (questionId: number) => {
    // After the error lines are laid out.
    requestAnimationFrame(() => {
      const element = scroller.current;
      const card = cards.current.get(questionId);
      // A frame has passed since the request, so the page may be gone or the card no longer
      // visible; either way there is nothing to scroll.
      if (!isMounted.current || !element || !card) return;
      // Both rectangles are relative to the viewport, so their difference is the card's place in
      // the visible part. Adding scrollTop turns it into a position within the scrolled content.
      const top =
        card.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
      const inset = Number.parseFloat(
        getComputedStyle(element).getPropertyValue("--questionnaire-top-inset") || "0",
      );
      const max = element.scrollHeight - element.clientHeight;
      // Example at a width of 430, where one unit is 1 px: a card at 900 with an inset of 20 gives
      // 900 - (20 + 98) = 782. The clamp keeps a first card from asking for a negative position
      // and a last card from asking for more than the content can scroll.
      const target = Math.min(Math.max(top - (inset + ERROR_TOP_GAP * unitPx()), 0), max);
      animateScroll(element, target);
    });
  };

  const handleSubmit = async () => {
    try {
      const submission = await controller.submit(onSubmit);
      // A null submission means there is nothing to announce, and a page unmounted during the wait
      // must not trigger the host's follow-up step.
      if (submission == null || !isMounted.current) return;
      await onSubmitted(submission);
    } catch (error) {
      onSubmitError(error);
    }
  };

  // The button is marked aria-disabled but not disabled, so presses still arrive during a
  // submission, and the check on the controller is what drops them. Validation runs before
  // handleSubmit and stores its faults, which is what makes the cards show them.
  const onSubmitPressed = () => {
    if (controller.isSubmitting) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const errors = controller.validateAndStore();
    // Only the first fault is scrolled to, so the order in which the controller returns them
    // decides where the user lands.
    const first = errors[0];
    if (first != null) {
      scrollToQuestion(first.questionId);
      return;
    }
    void handleSubmit();
  };

  return (
    <>
      <div className={styles.scroller} ref={scroller} onScroll={onScroll}>
        <header className={styles.hero}>
          <div className={styles.heroArt} aria-hidden />
          <div className={styles.heroText}>
            <h1 className={`${styles.heroTitle} ${copy.boldTitle ? styles.bold : ""}`}>
              {copy.title.trim() || definition.title}
            </h1>
            {copy.subtitle.trim() !== "" ? (
              <p className={styles.heroSubtitle}>{copy.subtitle.trim()}</p>
            ) : null}
          </div>
        </header>
        <div className={styles.body}>
          <div className={coupon ? styles.introWithCoupon : styles.intro}>
            {coupon ? <QuestionnaireCouponBanner coupon={coupon} /> : null}
            <h2 className={styles.headerTitle}>{definition.title}</h2>
            <div className={isCollapsed ? styles.faded : styles.shown}>
              <QuestionnaireProgressBar controller={controller} label={copy.progressLabel} />
            </div>
          </div>
          {questions.map((question, index) => (
            <QuestionnaireQuestionCard
              key={question.id}
              index={index}
              question={question}
              copy={copy}
              controller={controller}
              cardRef={(element) => {
                // The callback is new on each render, so React calls the old one with null and
                // then this one with the element. The entry is removed and put back, and a card
                // that leaves the page stays removed.
                if (element) cards.current.set(question.id, element);
                else cards.current.delete(question.id);
              }}
            />
          ))}
        </div>
      </div>
      <div className={`${styles.floatingBack} ${isCollapsed ? styles.faded : styles.shown}`}>
        <QuestionnaireAnswerBackButton
          style="hero"
          onBack={onBack}
          label={backLabel}
          isHidden={isCollapsed}
        />
      </div>
      <div
        className={`${styles.bar} ${isCollapsed ? styles.shown : styles.faded}`}
        aria-hidden={!isCollapsed || undefined}
      >
        <div className={styles.barRow}>
          <QuestionnaireAnswerBackButton
            style="bar"
            onBack={onBack}
            label={backLabel}
            isHidden={!isCollapsed}
          />
          <span className={styles.barTitle}>{definition.title}</span>
          <span className={styles.barBalance} />
        </div>
        <div className={styles.barProgress}>
          <QuestionnaireProgressBar controller={controller} label={copy.progressLabel} />
        </div>
      </div>
      <button
        type="button"
        className={styles.submit}
        aria-disabled={isSubmitting || undefined}
        onClick={onSubmitPressed}
      >
        {isSubmitting ? copy.submittingText : copy.submitText}
      </button>
    </>
  );
}
