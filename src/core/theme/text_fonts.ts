/**
 * The faces a page's text is drawn in, by language: the stylesheet's `--font-ug` and `--font-zh`.
 * A width measured on a canvas names these, or it measures a face the text is not drawn in.
 */
export const TEXT_FONTS = {
  ug: '"AppDigits", "UKIJ Tuz Tom", "Noto Naskh Arabic", "Noto Sans Arabic", sans-serif',
  zh: '"AppDigits", "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif',
} as const;
