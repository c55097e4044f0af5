/**
 * Colours that differ between the light and the dark theme. Each getter takes the theme in force
 * where the colour is used (a dark flag, or anything carrying `isDark`).
 */
export type ThemeContextLike = boolean | { readonly isDark: boolean };

function dark(context: ThemeContextLike): boolean {
  return typeof context === 'boolean' ? context : context.isDark;
}

const pick = (light: string, darkColor: string) => (context: ThemeContextLike) =>
  dark(context) ? darkColor : light;

/** The dark theme's title text colour (grey 200). */
const titleTextColorDT = '#eeeeee';

export const AppColors = {
  titleTextColorDT,
  /** 0xFFF2994A at opacity 0.25. */
  floatingElementBgColor: 'rgba(242, 153, 74, 0.25)',

  editorBackgroundAdaptiveColor: pick('#f3f3f3', '#17171a'),
  scaffoldBackgroundColorAdaptive: pick('#ffffff', '#1d2125'),
  adaptiveBackground: pick('#f8f8f8', '#000000'),
  getTitleTextAdaptiveColor: pick('#2c2c2d', titleTextColorDT),
  iconAdaptiveColor: pick('#666666', titleTextColorDT),
  bottomSheetTabContentBackgroundAdaptiveColor: pick('#f3f3f3', '#242424'),
  borderAdaptiveColor: pick('#e6e6e6', '#222222'),
  borderAdaptiveColor2: pick('#f3f3f3', '#666666'),
  secondaryButtonColor: pick('#eff0f2', '#616161'),
  sliderThumbBorderAdaptiveColor: pick('#ffffff', '#616161'),
  adaptiveMobileBottomMenuBG: pick('#f3f3f3', '#1e1f22'),
} as const;

/** The adaptive colours as CSS custom properties, so plain styles can follow the theme. */
export function adaptiveColorVariables(context: ThemeContextLike): Record<string, string> {
  return {
    '--qw-editor-background': AppColors.editorBackgroundAdaptiveColor(context),
    '--qw-scaffold-background': AppColors.scaffoldBackgroundColorAdaptive(context),
    '--qw-adaptive-background': AppColors.adaptiveBackground(context),
    '--qw-title-text': AppColors.getTitleTextAdaptiveColor(context),
    '--qw-icon': AppColors.iconAdaptiveColor(context),
    '--qw-bottom-sheet-tab-content-background':
      AppColors.bottomSheetTabContentBackgroundAdaptiveColor(context),
    '--qw-border': AppColors.borderAdaptiveColor(context),
    '--qw-border-2': AppColors.borderAdaptiveColor2(context),
    '--qw-secondary-button': AppColors.secondaryButtonColor(context),
    '--qw-slider-thumb-border': AppColors.sliderThumbBorderAdaptiveColor(context),
    '--qw-mobile-bottom-menu-background': AppColors.adaptiveMobileBottomMenuBG(context),
    '--qw-floating-element-background': AppColors.floatingElementBgColor,
  };
}
