import { ScrollView, StyleSheet, Text } from 'react-native';

import { KestroVideoPlayer } from '../kestro_video_player';

/** The bundled demo video, as the demo lecture part stores it. */
const BUNDLED_DEMO_VIDEO = 'asset:demo_part.mp4';

/** A page of kit controls on bundled files, for the browser tests. */
export function KitGalleryWidget() {
  return (
    <ScrollView testID="kit-gallery-page" contentContainerStyle={styles.page}>
      <Text style={styles.title}>Kit gallery</Text>
      <KestroVideoPlayer testID="kit-gallery-video" path={BUNDLED_DEMO_VIDEO} width={320} />
      <KestroVideoPlayer testID="kit-gallery-broken-video" path="https://127.0.0.1:9/missing.mp4" width={320} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600' },
});
