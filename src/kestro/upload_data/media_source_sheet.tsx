/*
 * Draws a two-row chooser and turns the pressed row into a picked picture. The sheet component
 * holds no state and only reports a `MediaSource`; the async function opens it, waits for that
 * value and hands it to `selectMedia`, whose files or rejection go straight to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { KestroBuildContext } from '../kestro_context.types';
import { fontStyle } from '../kestro_theme';
import { selectMedia } from './select_media';
import { MediaSource, type SelectedFile } from './selected_file';

/**
 * Used for both the panel and the sheet's own background, so the two blend into one surface.
 */
const SHEET_COLOR = '#F5F5F5';

export function MediaSourceSheet({ onSelect }: { onSelect: (source: MediaSource) => void }) {
  return (
    <View style={styles.sheet} testID="media-source-sheet">
      <Text style={styles.title}>Choose Source</Text>
      <View style={styles.divider} />
      <Pressable testID="media-source-gallery" accessibilityRole="button" onPress={() => onSelect(MediaSource.photoGallery)}>
        <Text style={styles.row}>Gallery</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable testID="media-source-camera" accessibilityRole="button" onPress={() => onSelect(MediaSource.camera)}>
        <Text style={styles.row}>Camera</Text>
      </Pressable>
      <View style={styles.divider} />
      <View style={{ height: 10 }} />
    </View>
  );
}

/** Asks for the source in a sheet, then picks one picture; undefined when dismissed or cancelled. */
export async function selectMediaWithSourceBottomSheet(
  context: Pick<KestroBuildContext, 'showBottomSheet'>,
  { uid }: { uid?: string } = {},
): Promise<SelectedFile[] | undefined> {
  // `close` serves directly as `onSelect`, so a press on a row ends the wait with that row's
  // source.
  const source = await context.showBottomSheet<MediaSource>((close) => <MediaSourceSheet onSelect={close} />, { panelColor: SHEET_COLOR });
  // Every `MediaSource` is a non-empty string, so only a sheet closed without a choice stops here,
  // before any picker or camera permission request.
  if (!source) return undefined;
  // An undefined `uid` falls through to `getStoragePath`, which then takes the signed-in user's.
  return selectMedia(source, { isVideo: false, uid });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: SHEET_COLOR },
  title: {
    marginTop: 8,
    padding: 12,
    // The system's Roboto on Android, the shipped one in the browser.
    ...fontStyle('Roboto', 20, 500, 'rgba(17, 20, 23, 0.65)'),
    textAlign: 'center',
  },
  row: {
    padding: 12,
    ...fontStyle('Roboto', 20, 600, '#111417'),
    textAlign: 'center',
    backgroundColor: '#F5F5F5',
  },
  divider: { height: 1, backgroundColor: '#E0E3E7' },
});
