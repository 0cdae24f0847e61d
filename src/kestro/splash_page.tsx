// The first screen: the single-line logo, fitted within 70 % of the screen's
// width and height, on the theme's customColor4. No controls.
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useKestroTheme } from './kestro_theme';

const LOGO = require('../../assets/images/nlogo_single_trans.png');

export function SplashPage() {
  const theme = useKestroTheme();
  const { width, height } = useWindowDimensions();
  return (
    <View testID="splash-page" style={[styles.page, { backgroundColor: theme.customColor4 }]}>
      <Image
        testID="splash-logo"
        accessibilityIgnoresInvertColors
        source={LOGO}
        resizeMode="contain"
        style={{ width: width * 0.7, height: height * 0.7 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
