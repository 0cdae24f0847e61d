// The sheet in which the super administrator activates and deactivates the
// other administrators' accounts.
import { FlatList } from '@/kestro/page_libs/flat_list';
import { Image } from '@/kestro/page_libs/image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UsersRecord } from '@/backend/schema/users_record';
import type { KestroBuildContext } from '@/kestro/kestro_context.types';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { KestroTheme, useKestroTheme } from '@/kestro/kestro_theme';
import { pictureSource } from '@/kestro/settings';
import { CenteredSpinner } from '@/kestro/spinner';
import { useKestroModel, useRebuildAfterFirstFrame } from '@/kestro/use_kestro_model';
import { useStream } from '@/kestro/use_stream';

import { SheetHeader } from '../sheet_header';

import { AdminsBSModel } from './admins_b_s_model';
import { queryManagedAdmins, toggleAdmin } from './toggle_admin';

/**
 * A fixed height bounds the list inside the panel, so a long list of accounts scrolls instead of
 * stretching the sheet.
 */
const PANEL_HEIGHT = 500;

/** Opens the sheet; resolves when it closes. */
export function showAdminsSheet(context: KestroBuildContext): Promise<unknown> {
  // The theme is read with the static call because this is a plain function, where a hook may not
  // be used. The sheet's own close function is handed on as onClose, so the header's button ends
  // the sheet.
  return context.showBottomSheet((close) => <AdminsBSWidget onClose={close} />, { panelColor: KestroTheme.of().white });
}

/**
 * Shows a spinner until the account list arrives, then one row per account. A tap goes to
 * toggleAdmin, which asks, writes and reports; this component changes nothing in the list itself
 * and draws a new state when the stream delivers the changed record.
 */
export function AdminsBSWidget({ onClose }: { onClose?: (result?: unknown) => void }) {
  const context = useKestroContext();
  const theme = useKestroTheme();
  const model = useKestroModel(() => new AdminsBSModel());
  // The query depends on no prop, hence the empty dependency list.
  const accounts = useStream(() => queryManagedAdmins(), []);

  // Has to stay above the early return below: hooks must run in the same order at each render,
  // with or without the accounts.
  useRebuildAfterFirstFrame(model);

  // Undefined alone means that nothing has arrived yet. An empty array is a real answer and goes
  // on to the panel with an empty list.
  if (accounts === undefined) {
    return (
      <View testID="admins-sheet-loading" style={styles.loading}>
        <CenteredSpinner testID="admins-sheet-spinner" />
      </View>
    );
  }

  // The record path serves as the row key, so a row keeps its identity when the live list is
  // reordered. The promise of toggleAdmin is dropped on purpose with void, since a failed write is
  // caught there and comes back as false. It flips the record given to the row: an account shown
  // as active is asked about deactivation.
  return (
    <View testID="admins-sheet" style={[styles.panel, { backgroundColor: theme.white }]}>
      <SheetHeader title="حسابات المسئولين" titleStyle={theme.headlineSmall} onClose={() => onClose?.()} />
      <Text style={[theme.bodySmall, styles.subtitle]}>الحسابات التي تمت إضافتها كمسئولين في النظام</Text>
      <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
      <FlatList
        testID="admins-sheet-list"
        data={accounts}
        keyExtractor={(account) => account.reference.path}
        renderItem={({ item }) => <AccountRow account={item} onPress={() => void toggleAdmin(context, item)} />}
      />
    </View>
  );
}

/**
 * Keeps no state of its own; the word and its colour both follow isActivated of the record passed
 * in, so they cannot disagree. The label for screen readers falls back to the e-mail when the
 * display name is empty.
 */
function AccountRow({ account, onPress }: { account: UsersRecord; onPress: () => void }) {
  const theme = useKestroTheme();
  const active = account.isActivated;
  return (
    <Pressable
      testID={`admins-sheet-row-${account.reference.id}`}
      accessibilityRole="button"
      accessibilityLabel={account.displayName || account.email}
      onPress={onPress}
      style={styles.row}
    >
      <Image source={pictureSource(account.photoUrl, 'adminsSheetFallback')} style={styles.photo} contentFit="cover" />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[theme.bodyMedium, styles.left, { color: theme.primaryText }]}>
          {account.displayName}
        </Text>
        <Text numberOfLines={1} style={[theme.bodySmall, styles.left]}>
          {account.email}
        </Text>
      </View>
      <Text
        testID={`admins-sheet-state-${account.reference.id}`}
        style={[theme.bodyMedium, { color: active ? theme.customColor1 : theme.customColor3 }]}
      >
        {active ? 'فعال' : 'غير نشط'}
      </Text>
    </Pressable>
  );
}

/**
 * The texts take the width left between the 50-point photo and the state word, which lets long
 * names be cut to one line instead of pushing the word out. The photo's radius is half its side,
 * making it a circle.
 */
const styles = StyleSheet.create({
  loading: { height: 200, justifyContent: 'center' },
  panel: {
    width: '100%',
    height: PANEL_HEIGHT,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  subtitle: { textAlign: 'right', marginTop: 4 },
  divider: { height: 1, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  photo: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1 },
  left: { textAlign: 'left' },
});
