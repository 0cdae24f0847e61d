// The providers every page sits in: safe area, gestures, theme brightness, the
// application state and the kit's services with their overlay hosts. Shared by
// the app's root and the component tests.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppStateProvider, type KSAppState } from '@/app_state';

import { KestroProvider, type KestroServices } from './kestro_context';
import { KestroThemeProvider, type ThemeMode } from './kestro_theme';
import { GestureRoot } from './page_libs/gesture_root';

// Before the native side reports (and in tests) the provider still draws at once.
const FALLBACK_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function AppProviders(props: {
  services: KestroServices;
  appState: KSAppState;
  themeMode: ThemeMode;
  metrics?: Metrics;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={props.metrics ?? initialWindowMetrics ?? FALLBACK_METRICS}>
      <GestureRoot style={styles.fill}>
        <KestroThemeProvider mode={props.themeMode}>
          <AppStateProvider state={props.appState}>
            <KestroProvider services={props.services}>{props.children}</KestroProvider>
          </AppStateProvider>
        </KestroThemeProvider>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
