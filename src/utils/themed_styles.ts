import { StyleSheet } from 'react-native';

import type { ThemeRoles } from './themes';

/**
 * Styles whose colours come from the theme: `make` runs once per theme and its result is registered
 * with `StyleSheet.create`, so a screen hands the same registered styles to every drawing and a change
 * of theme swaps the whole sheet. (The web compiles a registered style once, an inline object on every
 * drawing of every view.) Call it at module level; the function it returns takes the `useTheme()` theme.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (theme: ThemeRoles) => T & StyleSheet.NamedStyles<T>,
): (theme: ThemeRoles) => T {
  const sheets = new WeakMap<ThemeRoles, T>();
  return (theme) => {
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(make(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
