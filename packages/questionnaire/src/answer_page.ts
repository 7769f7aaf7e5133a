// The answer page is its own entry, so code that needs only the models does not load the views.
export {
  QuestionnaireAnswerPage,
  type QuestionnaireAnswerPageProps,
} from "./widgets/answer/questionnaire_answer_page";
