import { createContext, useContext, type ReactNode } from 'react';
import { adaptiveColorVariables } from './app_colors';
import { AppTheme, themeVariables, type AppThemeData } from './app_theme';
import styles from './theme_scope.module.css';

const ThemeContext = createContext<AppThemeData>(AppTheme.getTheme(false));

/** The theme in force at a view's place. */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}

/** Whether the view is in dark mode (it follows the app's theme, not the platform). */
export function useIsDark(): boolean {
  return useContext(ThemeContext).brightness === 'dark';
}

/** Puts a theme in force below it: its values as context and as CSS custom properties. */
export function ThemeScope({ theme, children }: { theme: AppThemeData; children: ReactNode }) {
  const isDark = theme.brightness === 'dark';
  return (
    <ThemeContext.Provider value={theme}>
      <div
        data-theme={theme.brightness}
        className={styles.scope}
        style={{
          ...themeVariables(theme),
          ...adaptiveColorVariables(isDark),
          colorScheme: theme.brightness,
          fontFamily: theme.fontFamily,
        }}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
