// The circular sign-out button at the left of each tab's bottom row.
import { Ionicons } from '@/kestro/icons/kestro_icons';
import { KestroIconButton } from '@/kestro/kestro_icon_button';
import { useKestroTheme } from '@/kestro/kestro_theme';

/**
 * The radius of 25 is half the size of 50, which makes the button round. Each tab passes its own
 * testID, and the promise of signOut is handed back to KestroIconButton.
 */
export function AdminSignOutButton({ signOut, testID }: { signOut: () => Promise<void>; testID: string }) {
  const theme = useKestroTheme();
  return (
    <KestroIconButton
      testID={testID}
      accessibilityLabel="Sign out"
      buttonSize={50}
      borderRadius={25}
      borderColor={theme.lineColor}
      borderWidth={1}
      fillColor={theme.white}
      icon={<Ionicons name="log-in-outline" size={26} color={theme.customColor3} />}
      onPressed={signOut}
    />
  );
}
