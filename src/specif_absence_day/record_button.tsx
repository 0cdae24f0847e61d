// The round green "+": a tap records, a double tap records with confirmation.
// The kit's button cannot tell the two apart (it would drop the second press
// as a press during its own action), so this one leaves the presses to the
// model and shows the ring while any recording runs, when presses do nothing.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { KestroTheme } from '@/kestro/kestro_theme';

export function RecordButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const theme = KestroTheme.of();
  return (
    <Pressable
      testID="specif-absence-day-add"
      accessibilityRole="button"
      accessibilityLabel="تسجيل حضور طالب"
      accessibilityHint="اضغط مرتين لتسجيل الحضور بعد التأكيد"
      accessibilityState={{ busy }}
      onPress={onPress}
      style={[styles.button, { backgroundColor: theme.customColor1 }]}
    >
      {busy ? (
        <ActivityIndicator testID="specif-absence-day-add-loading" size={23} color={theme.white} />
      ) : (
        <Text style={[theme.headlineMedium, { color: theme.white }]}>+</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
