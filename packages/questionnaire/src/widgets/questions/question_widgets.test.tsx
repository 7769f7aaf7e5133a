/*
 * Types into a text question beyond its limit and checks that the visible field and the
 * controller's answer hold the same cut text.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { QuestionnaireAnswerController } from "../../controllers/questionnaire_answer_controller";
import { QuestionnaireCopy } from "../../models/questionnaire_copy";
import {
  QuestionnaireDefinition,
  QuestionnaireQuestion,
  QuestionnaireQuestionType,
} from "../../models/questionnaire_models";
import { QuestionnaireTextQuestion } from "./question_widgets";

describe("a text answer", () => {
  it("typed past its limit shows exactly what the answer keeps", () => {
    const question = new QuestionnaireQuestion({
      id: 1,
      type: QuestionnaireQuestionType.answerText,
      title: "q1",
      maxTextLength: 5,
    });
    const controller = new QuestionnaireAnswerController(
      new QuestionnaireDefinition({ id: 1, title: "t", questions: [question] }),
    );
    // Rendered once with a fixed answer prop, so later changes on screen come from the component's
    // own state and its change handler.
    render(
      <QuestionnaireTextQuestion
        question={question}
        answer={controller.answerFor(1)}
        copy={QuestionnaireCopy.chinese}
        controller={controller}
      />,
    );
    const field = screen.getByRole("textbox", { name: "q1" }) as HTMLTextAreaElement;
    // The first value fits the limit of 5. The next two are both cut back to "abcde", which leaves
    // the state unchanged, the case where no redraw would correct the field.
    for (const typed of ["abcde", "abcdef", "abcdefg"]) {
      fireEvent.change(field, { target: { value: typed } });
    }
    expect(field.value).toBe("abcde");
    expect(controller.answerFor(1).answerText).toBe("abcde");
  });
});
