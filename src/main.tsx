// The entry point. Start-up runs strictly in order: the UI layer is bound (by
// registering this component), the hosted services start, the preferences store
// is opened for the theme, the one application state is restored, and only
// then is the app shown, with that state offered to every page.
import './kestro/random_source';

import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { KSAppState } from '@/app_state';
import { authenticatedUserStream, jwtTokenStream, loggedIn } from '@/auth/firebase_auth/auth_util';
import { velmoraEduFirebaseUserStream } from '@/auth/firebase_user_provider';
import { initFirebase } from '@/backend/firebase/firebase_config';
import { AppProviders } from '@/kestro/app_shell';
import { FirstPageRoot } from '@/kestro/first_page_root';
import { kitGalleryRequested } from '@/kestro/kit_gallery/kit_gallery_route';
import { SHIPPED_FONTS } from '@/kestro/fonts';
import { startUpIconFonts } from '@/kestro/icons/icon_sets_source';
import { KestroServices } from '@/kestro/kestro_context';
import { pinLeftToRight } from '@/kestro/layout_direction';
import { argb, KestroTheme } from '@/kestro/kestro_theme';
import { APP_TITLE } from '@/kestro/navigation/page_stack';
import { loadPageLibs } from '@/kestro/page_libs';
import { SplashPage } from '@/kestro/splash_page';
import { ROUTES } from '@/route_table';

// The players' gallery is a page for the browser tests only: its own chunk,
// drawn with the page libraries as the route table's pages are.
const KitGalleryWidget = lazy(() =>
  Promise.all([import('@/kestro/kit_gallery/kit_gallery_widget'), loadPageLibs()]).then(([m]) => ({ default: m.KitGalleryWidget })),
);

type StartState = { phase: 'starting' } | { phase: 'ready'; appState: KSAppState } | { phase: 'failed'; error: unknown };

/** Steps 2–4 of the start-up, each awaited before the next. */
export async function startUp(): Promise<KSAppState> {
  await initFirebase();
  await KestroTheme.initialize();
  const appState = KSAppState.instance();
  await appState.initializePersistedState();
  return appState;
}

export function main() {
  pinLeftToRight();
  return function App() {
    const [start, setStart] = useState<StartState>({ phase: 'starting' });
    // A font that fails to load falls back to the platform's font rather than blocking the app.
    const [fontsLoaded, fontError] = useFonts({ ...SHIPPED_FONTS, ...startUpIconFonts } as Parameters<typeof useFonts>[0]);
    const services = useMemo(() => new KestroServices(ROUTES), []);

    useEffect(() => {
      if (Platform.OS === 'web') document.title = APP_TITLE;
      startUp().then(
        (appState) => setStart({ phase: 'ready', appState }),
        (error: unknown) => setStart({ phase: 'failed', error }),
      );
    }, []);

    const fontsSettled = fontsLoaded || fontError !== null;
    let content;
    // A browser-only page of the kit's players, for the browser tests ("?kit=gallery").
    if (kitGalleryRequested())
      content = (
        <Suspense fallback={<SplashPage />}>
          <KitGalleryWidget />
        </Suspense>
      );
    else if (start.phase === 'failed') content = <StartFailure error={start.error} />;
    else if (start.phase === 'starting' || !fontsSettled) content = <SplashPage />;
    else
      content = (
        <FirstPageRoot
          stack={services.navigator}
          userStream={velmoraEduFirebaseUserStream}
          authenticatedUserStream={authenticatedUserStream}
          jwtTokenStream={jwtTokenStream}
          loggedIn={loggedIn}
          signedInPage="MainWidget"
          signedOutPage="HomeWidget"
        />
      );

    return (
      <AppProviders
        services={services}
        appState={start.phase === 'ready' ? start.appState : KSAppState.instance()}
        themeMode={KestroTheme.themeMode}
      >
        <StatusBar style="auto" />
        {content}
      </AppProviders>
    );
  };
}

/** Neither the hosted services nor the preferences could start: say so instead of a blank screen. */
function StartFailure({ error }: { error: unknown }) {
  return (
    <View testID="start-failure" style={styles.failure}>
      <Text style={styles.failureTitle}>تعذر تشغيل التطبيق</Text>
      <Text style={styles.failureDetail}>{error instanceof Error ? error.message : String(error)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: argb(0xff090f13) },
  failureTitle: { color: '#FFFFFF', fontSize: 20, marginBottom: 12 },
  failureDetail: { color: argb(0xff95a1ac), fontSize: 14, textAlign: 'center' },
});
