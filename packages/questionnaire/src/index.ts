export const QUESTIONNAIRE_PACKAGE = "questionnaire";
