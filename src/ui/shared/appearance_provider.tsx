import { StatusBar } from 'expo-status-bar';
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PrefsRepository } from '@/repositories/prefs_repo';
import { type AppearanceChoice, resolveBrightness, themeOf } from '@/themes/appearance';
import { useDocumentAppearance } from '@/themes/document_appearance';
import { ZuntaThemeContext } from '@/themes/theme_context';

export interface AppearanceControl {
  readonly choice: AppearanceChoice;
  /** Applies the choice at once and stores it for the next start. */
  choose(choice: AppearanceChoice): void;
}

const AppearanceContext = createContext<AppearanceControl | undefined>(undefined);

/** The appearance the person chose, and the way to change it. */
export function useAppearance(): AppearanceControl {
  const control = useContext(AppearanceContext);
  if (control === undefined) throw new Error('useAppearance needs an AppearanceProvider above it');
  return control;
}

/**
 * Installs the theme of the chosen appearance, following the system's colour scheme while the choice
 * is "system", and the status bar and the web page's colours to go with it.
 */
export function AppearanceProvider({
  initialChoice,
  children,
}: {
  initialChoice: AppearanceChoice;
  children: ReactNode;
}) {
  const [choice, setChoice] = useState(initialChoice);
  const brightness = resolveBrightness(choice, useColorScheme());
  const theme = themeOf(brightness);
  useDocumentAppearance(brightness, theme.colors.bar);
  const choose = useCallback((next: AppearanceChoice) => {
    setChoice(next);
    void new PrefsRepository().setAppearance(next);
  }, []);
  const control = useMemo(() => ({ choice, choose }), [choice, choose]);
  return (
    <AppearanceContext.Provider value={control}>
      <ZuntaThemeContext.Provider value={theme}>
        <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
        {children}
      </ZuntaThemeContext.Provider>
    </AppearanceContext.Provider>
  );
}
