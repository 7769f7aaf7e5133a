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
};
