const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/** Mainland mobile numbers as users type them (with blanks). */
export const PhoneNumberUtil = {
  normalizeMobile(text: string): string {
    return text.replace(/\s+/g, "");
  },

  isValidMainlandChinaMobile(text: string): boolean {
    const normalized = PhoneNumberUtil.normalizeMobile(text);
    return normalized !== "" && MAINLAND_MOBILE.test(normalized);
  },

  /**
   * Another person's number as it may be shown: a full mainland mobile keeps its first three and
   * last four digits (138****8000). Anything else (already masked, short, foreign) is shown as
   * the server sent it, since there is nothing whole left to hide.
   */
  maskMobile(text: string): string {
    const normalized = PhoneNumberUtil.normalizeMobile(text);
    if (!MAINLAND_MOBILE.test(normalized)) return text;
    return `${normalized.slice(0, 3)}****${normalized.slice(7)}`;
  },
};
