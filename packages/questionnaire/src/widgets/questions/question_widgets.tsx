/*
 * Draws the input for one question and reports each tap or edit to the controller. A switch on the
 * question's type picks the widget; single and multiple choice share one layout component and
 * differ in how they test selection and which controller method they call. The choice and rating
 * widgets hold no answer of their own: they draw the answer passed in, so a tap shows once the
 * parent passes a new one. The text widget also keeps a local copy of its text, which it brings
 * back in line with the stored answer.
 */
import { useEffect, useRef, useState } from "react";
import {
  cutToCodePoints,
  type QuestionnaireAnswerController,
} from "../../controllers/questionnaire_answer_controller";
import type { QuestionnaireCopyTexts } from "../../models/questionnaire_copy";
import {
  type QuestionnaireAnswer,
  type QuestionnaireOption,
  type QuestionnaireQuestion,
  QuestionnaireQuestionType,
} from "../../models/questionnaire_models";
import styles from "./question_widgets.module.css";

/**
 * Shared by the widgets for all question types, so the switch can pass its props straight through.
 * Of these widgets, the text question is the one that uses errorId.
 */
interface InputProps {
  readonly question: QuestionnaireQuestion;
  readonly answer: QuestionnaireAnswer;
  readonly copy: QuestionnaireCopyTexts;
  readonly controller: QuestionnaireAnswerController;
  /** The id of the question's inline fault while it shows one. */
  readonly errorId?: string;
}

/**
 * Purely visual and hidden from assistive technology; the button around it states the selection
 * through aria-pressed. Multiple choice gets a square with a tick, single choice a circle with a
 * dot.
 */
export function QuestionnaireChoiceMark({
  selected,
  multiple,
}: {
  selected: boolean;
  multiple: boolean;
}) {
  const shape = multiple ? styles.square : styles.circle;
  return (
    <span className={`${styles.mark} ${shape} ${selected ? styles.markOn : ""}`} aria-hidden>
      {selected && multiple ? (
        <svg viewBox="0 0 14 14" className={styles.check} aria-hidden="true">
          <path d="M3 7.2 6 10l5-6" fill="none" stroke="#fff" strokeWidth="2" />
        </svg>
      ) : null}
      {selected && !multiple ? <span className={styles.dot} /> : null}
    </span>
  );
}

export function QuestionnaireChoiceOptionTile({
  title,
  selected,
  multiple,
  onTap,
}: {
  title: string;
  selected: boolean;
  multiple: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`${styles.tile} ${selected ? styles.tileOn : ""}`}
      onClick={onTap}
    >
      <QuestionnaireChoiceMark selected={selected} multiple={multiple} />
      <span className={styles.tileTitle}>{title}</span>
    </button>
  );
}

function QuestionnaireOptionImage({ option }: { option: QuestionnaireOption }) {
  // Holds the URL that failed and not a plain flag, so an option that later gets a different URL
  // is tried again, while the failed one stays blank.
  const [failed, setFailed] = useState<string | null>(null);
  const url = option.imageUrl;
  if (!option.hasImage || url == null || failed === url) {
    return <span className={styles.imageBlank} aria-hidden />;
  }
  // The alt text is empty because the option's title stands beside the image inside the same
  // button and already names it.
  return (
    <img className={styles.image} src={url} alt="" loading="lazy" onError={() => setFailed(url)} />
  );
}

export function QuestionnaireImageChoiceGrid({
  question,
  isSelected,
  multiple,
  onTap,
}: {
  question: QuestionnaireQuestion;
  isSelected: (option: QuestionnaireOption) => boolean;
  multiple: boolean;
  onTap: (option: QuestionnaireOption) => void;
}) {
  return (
    <div className={styles.grid}>
      {question.options.map((option) => {
        const selected = isSelected(option);
        return (
          <button
            key={option.id}
            type="button"
            aria-pressed={selected}
            className={`${styles.imageTile} ${selected ? styles.tileOn : ""}`}
            onClick={() => onTap(option)}
          >
            <QuestionnaireOptionImage option={option} />
            <span className={styles.imageRow}>
              <QuestionnaireChoiceMark selected={selected} multiple={multiple} />
              <span className={styles.imageTitle}>{option.title}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Knows nothing of how answers are stored: the caller supplies the selection test and the tap
 * action, so both layouts work the same for single and multiple choice.
 */
function ChoiceQuestion({
  question,
  multiple,
  isSelected,
  onTap,
}: {
  question: QuestionnaireQuestion;
  multiple: boolean;
  isSelected: (option: QuestionnaireOption) => boolean;
  onTap: (option: QuestionnaireOption) => void;
}) {
  if (question.shouldUseImageOptions) {
    return (
      <QuestionnaireImageChoiceGrid
        question={question}
        isSelected={isSelected}
        multiple={multiple}
        onTap={onTap}
      />
    );
  }
  return (
    <div className={styles.list}>
      {question.options.map((option) => (
        <QuestionnaireChoiceOptionTile
          key={option.id}
          title={option.title}
          selected={isSelected(option)}
          multiple={multiple}
          onTap={() => onTap(option)}
        />
      ))}
    </div>
  );
}

/**
 * Compares ids, not option objects, so the selection holds when the definition is built again with
 * equal ids.
 */
export function QuestionnaireSingleChoiceQuestion({ question, answer, controller }: InputProps) {
  return (
    <ChoiceQuestion
      question={question}
      multiple={false}
      isSelected={(option) => answer.optionId === option.id}
      onTap={(option) => controller.selectSingleOption(question.id, option.id)}
    />
  );
}

/**
 * Each tap goes to the controller as a toggle; adding or removing the id, and any rule about it,
 * is left to the controller.
 */
export function QuestionnaireMultipleChoiceQuestion({ question, answer, controller }: InputProps) {
  return (
    <ChoiceQuestion
      question={question}
      multiple
      isSelected={(option) => answer.optionIds.includes(option.id)}
      onTap={(option) => controller.toggleMultipleOption(question.id, option.id)}
    />
  );
}

export function QuestionnaireRatingQuestion({ question, answer, copy, controller }: InputProps) {
  // An unanswered question counts as 0, below the first star, so none is lit.
  const score = answer.score ?? 0;
  // A label that is missing or blank after trimming falls back to the copy's wording.
  const low = question.lowScoreLabel?.trim() || copy.lowScoreLabel;
  const high = question.highScoreLabel?.trim() || copy.highScoreLabel;
  // Scores start at 1: a maxScore of 5 gives 1, 2, 3, 4, 5. With a score of 3, stars 1 to 3 are
  // lit and pressed, as each compares its own number with the score.
  const stars = Array.from({ length: question.maxScore }, (_, index) => index + 1);
  return (
    <div className={styles.rating}>
      <span className={styles.lowLabel}>{low}</span>
      <span className={styles.stars}>
        {stars.map((n) => (
          <button
            key={n}
            type="button"
            aria-pressed={n <= score}
            aria-label={String(n)}
            className={styles.star}
            onClick={() => controller.setScore(question.id, n)}
          >
            <svg
              viewBox="0 0 24 24"
              aria-hidden
              className={n <= score ? styles.starOn : styles.starOff}
            >
              <path
                d="M12 2.8l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.6l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z"
                strokeLinejoin="round"
                strokeWidth="1.6"
              />
            </svg>
          </button>
        ))}
      </span>
      <span className={styles.highLabel}>{high}</span>
    </div>
  );
}

/**
 * The local text lets the field show an edit at once, while the controller keeps the answer that
 * counts. Both receive the same cut string in the change handler, so the effect finds them equal
 * after ordinary typing and acts when the stored answer differs.
 */
export function QuestionnaireTextQuestion({
  question,
  answer,
  copy,
  controller,
  errorId,
}: InputProps) {
  // A missing answer becomes an empty string, which keeps the textarea controlled from its first
  // render.
  const stored = answer.answerText ?? "";
  const [text, setText] = useState(stored);
  const field = useRef<HTMLTextAreaElement>(null);
  // Follow the answer: a rule that removed it empties the field, a cut shows as cut.
  useEffect(() => {
    setText((current) => (current === stored ? current : stored));
  }, [stored]);
  // Trimming is used just for the blank test; a hint with content is shown with its own spacing.
  const hint = question.textInputHint?.trim() ? question.textInputHint : copy.textInputHint;
  return (
    <textarea
      ref={field}
      className={styles.text}
      rows={4}
      value={text}
      placeholder={hint}
      aria-label={question.title}
      aria-describedby={errorId}
      aria-invalid={errorId != null || undefined}
      onChange={(event) => {
        // Both sides count characters as the user sees them, so the field and the answer agree.
        const next = cutToCodePoints(event.currentTarget.value, question.maxTextLength);
        // A cut that leaves the answer as it was redraws nothing, so the field is set here.
        if (event.currentTarget.value !== next) event.currentTarget.value = next;
        setText(next);
        // Must get the cut text, not the raw input. Otherwise the answer could differ from the
        // field, and the effect above would then replace what the user sees.
        controller.setAnswerText(question.id, next);
      }}
    />
  );
}

export function QuestionnaireQuestionInput(props: InputProps) {
  switch (props.question.type) {
    case QuestionnaireQuestionType.multipleChoice:
      return <QuestionnaireMultipleChoiceQuestion {...props} />;
    case QuestionnaireQuestionType.score:
      return <QuestionnaireRatingQuestion {...props} />;
    case QuestionnaireQuestionType.answerText:
      return <QuestionnaireTextQuestion {...props} />;
    // Single choice is the fallback, so a type without a case above is drawn as a list or grid
    // with one selectable option.
    default:
      return <QuestionnaireSingleChoiceQuestion {...props} />;
  }
}
