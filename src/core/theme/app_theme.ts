/*
 * Builds the light or dark theme as a plain object and turns such an object into CSS custom
 * properties. `getTheme` chooses the values from the dark flag and takes the page transition from
 * the user agent; `themeVariables` then reads the finished object and adds a few colours that
 * depend on its brightness. Nothing is stored between calls, so a theme change means building a
 * new object and applying its variables again.
 */
import { AppColors } from './app_colors';

export type PageTransition = 'fadeUpwards' | 'none' | 'default';

export interface AppThemeData {
  readonly brightness: 'light' | 'dark';
  readonly fontFamily: string;
  /**
   * Separate from `colorScheme.primary`, which holds a different orange. `--qw-primary` comes from
   * this field, so editing the scheme's value does not change it.
   */
  readonly primaryColor: string;
  readonly colorScheme: {
    readonly primary: string;
    readonly secondary: string;
    readonly background: string;
    readonly card: string;
    /**
     * Filled from the same constant as the outer `brightness`, so the two agree. `themeVariables`
     * reads the outer one.
     */
    readonly brightness: 'light' | 'dark';
  };
  readonly appBar: {
    readonly background: string;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly centerTitle: boolean;
    readonly titleColor: string;
    readonly titleSize: number;
    readonly titleWeight: number;
    readonly iconColor: string;
  };
  readonly canvasColor: string;
  readonly iconColor: string;
  readonly dialog: {
    readonly background: string;
    readonly surfaceTint: string;
    readonly radius: number;
    readonly titleColor: string;
    readonly titleSize: number;
  };
  readonly scaffoldBackground: string;
  /**
   * Button values, sizes and the page transition are not exported as CSS variables, so code that
   * needs them has to read the theme object.
   */
  readonly raisedButton: {
    readonly radius: number;
    readonly fontSize: number;
    readonly fontWeight: number;
    readonly textColor: string;
  };
  /** Plain filled buttons (the older button theme): text in the primary colour, at least 88 × 36. */
  readonly buttonTheme: { readonly textColor: string; readonly minWidth: number; readonly height: number };
  readonly pageTransition: PageTransition;
}

/**
 * Shared by both themes as the primary colour and as the text of plain filled buttons.
 * Primary-coloured text on a light page uses a darker shade set in `themeVariables`.
 */
export const PRIMARY_COLOR = '#f2994a';
/** Font stack: the app's own face first, then the platform's and the bundled Roboto. */
export const APP_FONT_FAMILY = "SFProText, -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, sans-serif";

/** The page transition for a platform: fade upwards on iOS, none on desktops, the default elsewhere. */
export function pageTransitionFor(userAgent: string): PageTransition {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'fadeUpwards';
  // Must come before the desktop check: Android user agents also contain "Linux", so the other
  // order would give phones no transition.
  if (/Android/.test(userAgent)) return 'default';
  if (/Macintosh|Windows|Linux|CrOS/.test(userAgent)) return 'none';
  // Reached by a user agent that names none of the platforms above.
  return 'default';
}

export const AppTheme = {
  // The user agent default is worked out on each call, and the `typeof` test avoids a
  // ReferenceError where no `navigator` exists. Passing a string picks the transition of another
  // platform.
  getTheme(
    isDark: boolean,
    userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
  ): AppThemeData {
    const brightness = isDark ? 'dark' : 'light';
    return {
      brightness,
      fontFamily: APP_FONT_FAMILY,
      primaryColor: PRIMARY_COLOR,
      colorScheme: {
        primary: '#ff9800',
        secondary: '#007aff',
        background: isDark ? '#000000' : '#f8f8f8',
        card: isDark ? '#000000' : '#f8f8f8',
        brightness,
      },
      appBar: {
        background: isDark ? '#1d2125' : '#ffffff',
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: true,
        titleColor: isDark ? AppColors.titleTextColorDT : '#2c2c2d',
        titleSize: 17,
        titleWeight: 600,
        iconColor: isDark ? '#ffffff' : '#000000',
      },
      canvasColor: isDark ? '#2a3037' : '#fafafa',
      iconColor: isDark ? '#ffffff' : '#000000',
      dialog: {
        background: isDark ? '#000000' : '#ffffff',
        surfaceTint: 'transparent',
        radius: 16,
        titleColor: isDark ? '#ffffff' : '#000000',
        titleSize: 18,
      },
      scaffoldBackground: isDark ? '#1d2125' : '#ffffff',
      // The button text colour is resolved above the app's own theme, where the light one holds.
      raisedButton: { radius: 29, fontSize: 14, fontWeight: 600, textColor: '#2c2c2d' },
      buttonTheme: { textColor: PRIMARY_COLOR, minWidth: 88, height: 36 },
      pageTransition: pageTransitionFor(userAgent),
    };
  },
} as const;

/** The theme's own values as CSS custom properties. */
export function themeVariables(theme: AppThemeData): Record<string, string> {
  // None of these names occurs in `adaptiveColorVariables`, so the two records can be merged in
  // either order. For a dark theme the primary text is #f2994a and the focus ring #4da3ff; for a
  // light one they are #a85300 and the scheme's secondary, #007aff.
  return {
    '--qw-primary': theme.primaryColor,
    // Text on the primary colour, and the primary colour as text on the page: both readable.
    '--qw-on-primary': '#2c2c2d',
    '--qw-primary-text': theme.brightness === 'dark' ? theme.primaryColor : '#a85300',
    '--qw-focus-ring': theme.brightness === 'dark' ? '#4da3ff' : theme.colorScheme.secondary,
    '--qw-accent': theme.colorScheme.secondary,
    '--qw-color-scheme-background': theme.colorScheme.background,
    '--qw-card': theme.colorScheme.card,
    '--qw-app-bar-background': theme.appBar.background,
    '--qw-app-bar-title': theme.appBar.titleColor,
    '--qw-app-bar-icon': theme.appBar.iconColor,
    '--qw-canvas': theme.canvasColor,
    '--qw-icon-color': theme.iconColor,
    '--qw-dialog-background': theme.dialog.background,
    '--qw-dialog-title': theme.dialog.titleColor,
    '--qw-page-background': theme.scaffoldBackground,
    '--qw-font-family': theme.fontFamily,
  };
}
