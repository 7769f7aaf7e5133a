/** The package's own texts, in two languages; they do not come from the app's catalogue. */
export interface QuestionnaireCopyTexts {
  /**
   * All fields are mandatory, so a language object that lacks a text does not compile.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly submitText: string;
  readonly submittingText: string;
  readonly textInputHint: string;
  readonly emptyText: string;
  readonly requiredText: string;
  readonly tooFewSelectionsText: string;
  readonly tooManySelectionsText: string;
  readonly lowScoreLabel: string;
  readonly highScoreLabel: string;
  /** Names the answering progress bar. */
  readonly progressLabel: string;
  /**
   * A style choice that travels with the language: off for Uyghur, on for Chinese.
   */
  readonly boldTitle: boolean;
}

/**
 * Frozen because every caller gets this same object. All its fields are strings or booleans, so
 * the shallow freeze covers them completely.
 */
const UYGHUR: QuestionnaireCopyTexts = Object.freeze({
  title: "راي سىناش تەكشۈرۈش سۇئالى",
  subtitle:
    "مۇلازىمىتىمىزنى تېخىمۇ ياخشىلاش ئۈچۈن، 1 مىنۇت ۋاقتىڭىزنى چىقىرىپ بۇ راي سىناشنى تولدۇرۇپ بېرىشىڭىزنى سورايمىز.",
  submitText: "تاماملاش",
  submittingText: "تاپشۇرۇۋاتىدۇ...",
  textInputHint:
    "مەسىلەن: دۇكان كۆپەيتىش، يەتكۈزۈش ھەققىنى تۆۋەنلىتىش، پائالىيەت قائىدىسىنى تېخىمۇ ئېنىق قىلىش قاتارلىقلار...",
  emptyText: "ھازىرچە راي سىناش سۇئالى يوق",
  requiredText: "ئالدى بىلەن زۆرۈر سوئاللارنى تاماملاڭ",
  tooFewSelectionsText: "تاپشۇرۇشتىن بۇرۇن تېخىمۇ كۆپ تاللاشنى تاللاڭ",
  tooManySelectionsText: "تاللاش سانى چەكتىن ئېشىپ كەتتى",
  lowScoreLabel: "بەك ناچار",
  highScoreLabel: "بەك ياخشى",
  progressLabel: "جاۋاب بېرىش نىسبىتى",
  boldTitle: false,
});

/**
 * Also the fallback for any language code that is not recognised as Uyghur, including an empty
 * one.
 */
const CHINESE: QuestionnaireCopyTexts = Object.freeze({
  title: "问卷调查",
  subtitle: "为了进一步改善我们的服务，我们恳请您抽出1分钟时间填写这份意见调查",
  submitText: "完成",
  submittingText: "提交中...",
  textInputHint: "比如：配送速度，售后服务，外卖包装等",
  emptyText: "暂无问卷题目",
  requiredText: "请先完成必答题",
  tooFewSelectionsText: "请选择更多选项后再提交",
  tooManySelectionsText: "已超过可选数量",
  lowScoreLabel: "很差",
  highScoreLabel: "很好",
  progressLabel: "答题进度",
  boldTitle: true,
});

export const QuestionnaireCopy = {
  uyghur: UYGHUR,
  chinese: CHINESE,

  /** "en" counts as Uyghur: the app's "en" setting carries the Uyghur texts. */
  isUyghurLanguage(languageCode: string): boolean {
    // Folds case and separator, so "ug-CN" becomes "ug_cn" and matches the prefix "ug_". The
    // underscore in the prefix keeps longer codes such as "eng" from matching "en".
    const code = languageCode.toLowerCase().replaceAll("-", "_");
    return code === "ug" || code.startsWith("ug_") || code === "en" || code.startsWith("en_");
  },

  forLanguage(languageCode: string): QuestionnaireCopyTexts {
    // Returns one of the two shared objects, so repeated calls for the same language give the same
    // reference.
    return QuestionnaireCopy.isUyghurLanguage(languageCode) ? UYGHUR : CHINESE;
  },
};
