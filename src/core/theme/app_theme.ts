import {
  colorBlack,
  colorError,
  colorPageBackground,
  colorPrimary,
  colorSecondary,
  colorWhite,
} from "./app_colors";

/** The app's one theme. The root writes it onto the document as CSS custom properties. */
export const AppTheme = {
  lightTheme: {
    fontFamily: "UkijTuzTom",
    primary: colorPrimary,
    onPrimary: colorWhite,
    secondary: colorSecondary,
    onSecondary: colorBlack,
    error: colorError,
    onError: colorWhite,
    surface: colorWhite,
    onSurface: colorBlack,
    pageBackground: colorPageBackground,
    appBar: { background: colorPrimary, foreground: colorWhite, titleSize: 18 },
  },

  /** The theme as custom properties; the stylesheet reads the same names. */
  cssVariables(): Record<string, string> {
    const t = AppTheme.lightTheme;
    return {
      "--color-primary": t.primary,
      "--color-on-primary": t.onPrimary,
      "--color-secondary": t.secondary,
      "--color-error": t.error,
      "--color-surface": t.surface,
      "--color-background": t.pageBackground,
    };
  },

  applyToDocument(root: HTMLElement = document.documentElement): void {
    for (const [name, value] of Object.entries(AppTheme.cssVariables())) {
      root.style.setProperty(name, value);
    }
  },
} as const;
