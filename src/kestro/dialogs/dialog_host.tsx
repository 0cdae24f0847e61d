// Draws the open dialogs over everything else, each on a dimmed barrier.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KestroTheme } from '../kestro_theme';
import { addBackPressListener } from '../navigation/back_press';
import { DEFAULT_CANCEL_TEXT, DEFAULT_NOTICE_BUTTON, type DialogController, type DialogEntry } from './dialog_controller';

/**
 * Draws one Dialog per stack entry, in stack order, so the last one lies on top and is the one the
 * back action answers. Nothing is closed here directly: a dialog goes when its `answer` takes its
 * entry off the stack.
 */
export function DialogHost(props: { controller: DialogController }) {
  const { controller } = props;
  // The stack's functions are handed over detached, so they must work without a receiver. The
  // snapshot must also keep its identity between changes, or React would see a new value at every
  // check and keep rendering.
  const entries = useSyncExternalStore(controller.stack.subscribe, controller.stack.getSnapshot, controller.stack.getSnapshot);
  useEffect(() => {
    // With no dialog open no listener is registered, so back presses are left to the rest of the
    // app.
    if (entries.length === 0) return;
    // `dismissTop` looks up the top entry when the press comes, not when the effect ran, and its
    // result tells the listener's caller whether a dialog was closed.
    const subscription = addBackPressListener(() => controller.dismissTop());
    return () => subscription.remove();
  }, [controller, entries.length]);
  return (
    <>
      {entries.map((entry) => (
        <Dialog key={entry.id} entry={entry} />
      ))}
    </>
  );
}

/**
 * Both kinds share the barrier and card and differ only in their buttons. A second press on a
 * closing dialog does not settle its promise again, since `answer` resolves only when the stack's
 * `remove` succeeds.
 */
function Dialog({ entry }: { entry: DialogEntry }) {
  const theme = KestroTheme.of();
  // The `true` passed by a notice's button is ignored, as its `answer` takes no argument and its
  // promise carries no value. The fallback texts apply only to a missing text; an empty string is
  // kept.
  const buttons =
    entry.kind === 'confirm' ? (
      <>
        <DialogButton testID="dialog-cancel" color={theme.primary} onPress={() => entry.answer(false)}>
          {entry.options.cancelText ?? DEFAULT_CANCEL_TEXT}
        </DialogButton>
        <DialogButton testID="dialog-confirm" color={theme.primary} onPress={() => entry.answer(true)}>
          {entry.options.confirmText}
        </DialogButton>
      </>
    ) : (
      <DialogButton testID="dialog-confirm" color={theme.primary} onPress={() => entry.answer(true)}>
        {entry.options.buttonText ?? DEFAULT_NOTICE_BUTTON}
      </DialogButton>
    );
  // Either part may be left out, and then its padded block is not drawn either. Strings get the
  // theme's text style; other nodes are drawn as given.
  const { title, content } = entry.options;
  // The barrier comes first, so the card is drawn over it. The centring view covers the whole
  // screen too; `box-none` lets touches beside the card pass through it to the barrier, without
  // which a tap outside would never answer.
  return (
    <View style={StyleSheet.absoluteFill} testID="dialog">
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="إغلاق"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => entry.answer(undefined)}
      />
      <View style={styles.center} pointerEvents="box-none">
        <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]} accessibilityRole="alert">
          {title !== undefined && (
            <View style={styles.title}>
              {typeof title === 'string' ? <Text style={[theme.headlineSmall, { color: theme.primaryText }]}>{title}</Text> : title}
            </View>
          )}
          {content !== undefined && (
            <View style={styles.content}>
              {typeof content === 'string' ? <Text style={[theme.bodyMedium, styles.contentText]}>{content}</Text> : content}
            </View>
          )}
          <View style={styles.actions}>{buttons}</View>
        </View>
      </View>
    </View>
  );
}

function DialogButton(props: { testID: string; color: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.button}>
      <Text style={[styles.buttonText, { color: props.color }]}>{props.children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: { minWidth: 280, maxWidth: 560, borderRadius: 4, paddingTop: 24, elevation: 24 },
  title: { paddingHorizontal: 24, paddingBottom: 12 },
  content: { paddingHorizontal: 24, paddingBottom: 16 },
  contentText: { fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
  button: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 10, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500' },
});
