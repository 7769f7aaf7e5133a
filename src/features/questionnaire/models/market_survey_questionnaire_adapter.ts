/*
 * Converts the survey models into the questionnaire package's own classes, picking the texts of
 * one language on the way. buildDefinition filters questions, options and rules that lack a needed
 * number, so the package receives complete ones. buildCoupon words the first coupon item, with
 * formatCentAmount turning fen into yuan text. Nothing is kept between calls, so callers can
 * rebuild on each render or language change.
 */
import {
  QuestionnaireCouponDisplay,
  QuestionnaireDefinition,
  QuestionnaireLogicRule,
  QuestionnaireOption,
  QuestionnaireQuestion,
  QuestionnaireQuestionTypes,
} from "@velkora/questionnaire";
import { FormatUtil } from "@/core/utils/format_util";
import type { MarketSurveyContentData } from "@/data/models/questionnaire/market_survey_content_models";
import type { MarketSurveyCoupon } from "@/data/models/questionnaire/market_survey_models";
import type { S } from "@/generated/l10n";

/** Fen to yuan text: 1000 gives "10", 550 "5.5", 555 "5.55". The amount stays in fen until here. */
function formatCentAmount(fen: number | null): string {
  // A missing amount counts as 0 fen instead of failing.
  return FormatUtil.formatAmount(fen ?? 0);
}

/** Turns the server's survey into what the questionnaire package shows. */
export const MarketSurveyQuestionnaireAdapter = {
  buildDefinition(content: MarketSurveyContentData, language: string): QuestionnaireDefinition {
    // An empty array drops a question and a one-element array keeps it, so filtering and
    // converting happen in one pass and the server's order stays.
    const questions = content.questions.flatMap((question) => {
      // The loose comparison catches null and undefined but lets an id or type of 0 through.
      if (question.id == null || question.type == null) return [];
      const options = question.options.flatMap((option) =>
        option.id == null
          ? []
          : [
              new QuestionnaireOption({
                id: option.id,
                title: option.getLocalizedTitle(language),
                imageUrl: option.imageUrl,
                value: option.value,
                sort: option.sort,
              }),
            ],
      );
      // The text limit of 200 and the top score of 5 are the same for each question, whatever its
      // type. Required holds for exactly 1, so a missing value means optional.
      return [
        new QuestionnaireQuestion({
          id: question.id,
          type: QuestionnaireQuestionTypes.fromValue(question.type),
          title: question.getLocalizedTitle(language),
          textInputHint: question.getLocalizedDesc(language),
          lowScoreLabel: question.getLocalizedLowDesc(language),
          highScoreLabel: question.getLocalizedHighDesc(language),
          required: question.required === 1,
          sort: question.sort,
          options,
          maxTextLength: 200,
          maxScore: 5,
        }),
      ];
    });
    const logicRules = content.logicRules.flatMap((rule) => {
      const { sourceQuestionId, sourceOptionId, targetQuestionId, conditionType, actionType } =
        rule;
      // A rule is usable with all five numbers present; 0 counts as present. The target option is
      // not among them and falls back to 0 below.
      if (
        sourceQuestionId == null ||
        sourceOptionId == null ||
        targetQuestionId == null ||
        conditionType == null ||
        actionType == null
      ) {
        return [];
      }
      return [
        new QuestionnaireLogicRule({
          sourceQuestionId,
          sourceOptionId,
          targetQuestionId,
          targetOptionId: rule.targetOptionId ?? 0,
          conditionType,
          actionType,
        }),
      ];
    });
    // A survey without an id gets 0 and one without a title an empty text, so the definition can
    // be built from a reply that carries nothing else.
    return new QuestionnaireDefinition({
      id: content.id ?? 0,
      title: content.getLocalizedTitle(language) ?? "",
      languageType: content.languageType,
      questions,
      logicRules,
    });
  },

  /** The coupon of the entry's first item; none without a coupon or items. */
  buildCoupon(
    coupon: MarketSurveyCoupon | null | undefined,
    language: string,
    s: S,
    { actionText, showAction = false }: { actionText?: string; showAction?: boolean } = {},
  ): QuestionnaireCouponDisplay | null {
    // The chain stops at a missing coupon, and an empty list gives undefined; both end in null on
    // the next line.
    const item = coupon?.items[0];
    if (coupon == null || item == null) return null;
    const amountText = formatCentAmount(item.price);
    // A threshold above 0 fills both places of the template: price 1000 with minPrice 3000 reads
    // as 30 yuan needed, 10 yuan off. A null or 0 threshold takes the text without a minimum.
    const conditionText =
      (item.minPrice ?? 0) > 0
        ? s.courtesy_card_item_title
            .replaceAll("%min_price", FormatUtil.yuanInText(formatCentAmount(item.minPrice)))
            .replaceAll("%price", FormatUtil.yuanInText(amountText))
        : s.lottery_coupon_no_min_price;
    // Without showAction a given actionText is ignored. With it, the default text steps in for a
    // missing one, but an empty string would be kept.
    return new QuestionnaireCouponDisplay({
      title: coupon.getLocalizedName(language) ?? "",
      amountText,
      conditionText,
      actionText: showAction ? (actionText ?? s.questionnaire_coupon_action) : null,
    });
  },
};
