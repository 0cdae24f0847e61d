import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { KestroMessenger } from '../kestro_context.types';
import { useKestroTheme } from '../kestro_theme';

const ONE_DAY_MS = 24 * 60 * 60 * 1000;

function UploadMessage({ message }: { message: string }) {
  const theme = useKestroTheme();
  return (
    <View style={styles.row} testID="upload-message">
      <ActivityIndicator color={theme.brightness === 'dark' ? theme.accent4 : undefined} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/**
 * Replaces the current snack bar with `message`. With `showLoading` a ring goes
 * before it and it stays (a day) until the next message replaces it.
 */
export function showUploadMessage(
  messenger: Pick<KestroMessenger, 'hideCurrentSnackBar' | 'showSnackBar'>,
  message: string,
  { showLoading = false }: { showLoading?: boolean } = {},
): void {
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar(
    showLoading
      ? { content: <UploadMessage message={message} />, durationMs: ONE_DAY_MS }
      : { content: message, durationMs: 4000 },
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 10, color: '#FFFFFF' },
});
