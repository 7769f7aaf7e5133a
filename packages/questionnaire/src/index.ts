export {
  cutToCodePoints,
  QuestionnaireAnswerController,
  QuestionnaireStateError,
} from "./controllers/questionnaire_answer_controller";
export { QuestionnaireCopy, type QuestionnaireCopyTexts } from "./models/questionnaire_copy";
export {
  QuestionnaireAnswer,
  QuestionnaireCouponDisplay,
  QuestionnaireDefinition,
  QuestionnaireLogicRule,
  QuestionnaireOption,
  QuestionnaireQuestion,
  QuestionnaireQuestionType,
  QuestionnaireQuestionTypes,
  QuestionnaireSubmission,
  QuestionnaireValidationCode,
  QuestionnaireValidationError,
} from "./models/questionnaire_models";
export {
  questionnaireAnswerControllerProvider,
  useQuestionnaireAnswerController,
  useQuestionnaireSelector,
} from "./providers/questionnaire_answer_controller_provider";
export {
  QuestionnaireAnswerPage,
  type QuestionnaireAnswerPageProps,
} from "./widgets/answer/questionnaire_answer_page";
