const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;
/** The country code a number may be written with: "+86", "0086" or a bare "86". */
const COUNTRY_CODE = /^(?:\+|00)?86(?=1[3-9]\d{9}$)/;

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
   * Another person's number as it may be shown: a full mainland mobile, with or without its
   * country code, blanks or dashes, keeps its first three and last four digits (138****8000).
   * Anything else (already masked, short, foreign) is shown as the server sent it, since there is
   * nothing whole left to hide.
   */
  maskMobile(text: string): string {
    const normalized = text.replace(/[\s-]+/g, "").replace(COUNTRY_CODE, "");
    if (!MAINLAND_MOBILE.test(normalized)) return text;
    return `${normalized.slice(0, 3)}****${normalized.slice(7)}`;
  },
};
