import { colorPrimary, colorWhite } from "./app_colors";

/** The app's one theme. The root writes it onto the document as CSS custom properties. */
export const AppTheme = {
  lightTheme: {
    fontFamily: "UkijTuzTom",
    primary: colorPrimary,
    onPrimary: "#ffffff",
    secondary: "#03dac6",
    onSecondary: "#000000",
    error: "#b00020",
    onError: "#ffffff",
    surface: "#ffffff",
    onSurface: "#000000",
    pageBackground: "#f5f5f5",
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
