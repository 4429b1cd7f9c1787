import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { globalTheme, type Palette, type Theme } from './globalTheme';

type ThemeValue = { theme: Theme; colors: Palette };

const ThemeContext = createContext<ThemeValue>({
  theme: globalTheme,
  colors: globalTheme.colors,
});

export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  const value = useMemo(() => ({ theme, colors: theme.colors }), [theme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current theme and its palette, colours looked up by name. */
export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}
