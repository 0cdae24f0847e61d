// What a page shows while its module is on its way: the waiting spinner, or,
// when the chunk could not be fetched, a message with a retry (never a blank page).
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/backend/log';

import type { PageComponent } from '../kestro_context.types';
import { useKestroTheme } from '../kestro_theme';
import { CenteredSpinner } from '../spinner';
import type { PageLoader } from './page_loader';
import type { RouteName } from './routes.types';

export const CHUNK_FAILED_TEXT = 'تعذر تحميل الصفحة , تأكد من الاتصال بالإنترنت و أعد المحاولة';
export const CHUNK_RETRY_TEXT = 'إعادة المحاولة';

/**
 * The page exists only in the `ready` state, so the type keeps it from being rendered before it
 * has loaded.
 */
type Load = { state: 'ready'; page: PageComponent } | { state: 'loading' } | { state: 'failed' };

export function PageChunkView(props: { loader: PageLoader; route: RouteName; render: (page: PageComponent) => ReactNode }) {
  const { loader, route } = props;
  // A page the loader already holds is drawn on the very first render, with no flash of the
  // spinner.
  const [load, setLoad] = useState<Load>(() => {
    const page = loader.peek(route);
    return page ? { state: 'ready', page } : { state: 'loading' };
  });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Only the loading state starts a fetch. `load.state` is a dependency, so going from failed
    // back to loading runs this effect again.
    if (load.state !== 'loading') return;
    let live = true;
    loader.load(route).then(
      (page) => live && setLoad({ state: 'ready', page }),
      (error: unknown) => {
        // Logged even when the view is already gone; only the state change depends on `live`.
        debugLog(`Error loading page ${route}: ${String(error)}`);
        if (live) setLoad({ state: 'failed' });
      },
    );
    // After an unmount, or a change of route or loader, a late answer from the earlier request is
    // ignored and cannot put the wrong page on screen.
    return () => {
      live = false;
    };
  }, [loader, route, load.state, attempt]);

  if (load.state === 'ready') return props.render(load.page);
  if (load.state === 'loading') return <CenteredSpinner testID="page-chunk-loading" />;
  return (
    <ChunkFailure
      onRetry={() => {
        // The loader is told first, because the state change below leads the effect to call
        // `loader.load` again. The view then shows the spinner until that call settles, and a
        // further failure brings this message back.
        loader.retry(route);
        setAttempt((n) => n + 1);
        setLoad({ state: 'loading' });
      }}
    />
  );
}

/**
 * Colours come from the theme here since the page that would normally fill the screen has not
 * loaded.
 */
function ChunkFailure(props: { onRetry: () => void }) {
  const theme = useKestroTheme();
  return (
    <View testID="page-chunk-failed" style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
      <Text style={[styles.message, { color: theme.primaryText }]}>{CHUNK_FAILED_TEXT}</Text>
      <Pressable
        testID="page-chunk-retry"
        accessibilityRole="button"
        onPress={props.onRetry}
        style={[styles.button, { backgroundColor: theme.primary }]}
      >
        <Text style={styles.buttonText}>{CHUNK_RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
