/*
 * Renders the answer page in each of two languages and checks that a fault is tied to its text
 * field for assistive technology. Pressing submit with nothing typed has to mark and describe the
 * required field while leaving the optional one alone. Filling the field and pressing submit again
 * has to clear the mark.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { QuestionnaireCopy } from "../../models/questionnaire_copy";
import {
  QuestionnaireDefinition,
  QuestionnaireQuestion,
  QuestionnaireQuestionType,
} from "../../models/questionnaire_models";
import { QuestionnaireAnswerPage } from "./questionnaire_answer_page";

const definition = new QuestionnaireDefinition({
  id: 1,
  title: "t",
  questions: [
    new QuestionnaireQuestion({
      id: 1,
      type: QuestionnaireQuestionType.answerText,
      title: "q1",
      required: true,
    }),
    new QuestionnaireQuestion({
      id: 2,
      type: QuestionnaireQuestionType.answerText,
      title: "q2",
    }),
  ],
});

/** What a screen reader reads after the field's name. */
const descriptionOf = (field: HTMLElement) =>
  (field.getAttribute("aria-describedby") ?? "")
    .split(" ")
    .map((id) => document.getElementById(id)?.textContent ?? "")
    .join(" ");

describe("a question's fault read with its field", () => {
  it.each([
    ["zh", QuestionnaireCopy.chinese],
    ["ug", QuestionnaireCopy.uyghur],
  ])(
    "in %s, a required text left empty is invalid and described by its fault",
    (language, copy) => {
      render(
        <QuestionnaireAnswerPage
          definition={definition}
          languageCode={language}
          onSubmit={vi.fn(async () => {})}
          onBack={vi.fn()}
          onSubmitError={vi.fn()}
          onSubmitted={vi.fn(async () => {})}
        />,
      );
      // Both fields are looked up once; the later checks read live attributes from these same
      // elements.
      const [required, optional] = [
        screen.getByRole("textbox", { name: "q1" }),
        screen.getByRole("textbox", { name: "q2" }),
      ];
      expect(required.getAttribute("aria-invalid")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: copy.submitText }));
      // getByRole throws on a second match, so this also proves that just one question shows a
      // fault.
      const fault = screen.getByRole("alert");
      expect(required.getAttribute("aria-invalid")).toBe("true");
      expect(descriptionOf(required)).toBe(fault.textContent);
      // Without this, the comparison above could pass on two empty strings, since descriptionOf
      // gives "" for a field with no description.
      expect(fault.textContent).not.toBe("");
      expect(optional.getAttribute("aria-invalid")).toBeNull();
      expect(optional.getAttribute("aria-describedby")).toBeNull();
      // Fixed, the field drops its fault.
      fireEvent.change(required, { target: { value: "fast" } });
      // The mark is checked after this second press, so the test does not pin whether typing alone
      // clears it.
      fireEvent.click(screen.getByRole("button", { name: copy.submitText }));
      expect(required.getAttribute("aria-invalid")).toBeNull();
    },
  );
});
