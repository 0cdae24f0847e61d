/*
 * Draws a small component under the provider to check that the static lookup and the hook agree.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KestroTheme, KestroThemeProvider, useKestroTheme } from './kestro_theme';

function Shows() {
  const hooked = useKestroTheme();
  // The static lookup reads a module variable that the provider sets while drawing, before this
  // child draws; the hook reads the context.
  return <Text testID="shown">{`${KestroTheme.of().brightness} ${hooked.brightness}`}</Text>;
}

describe('palette lookup', () => {
  it.each([
    ['dark', 'dark dark'],
    ['light', 'light light'],
  ] as const)('under mode %s both lookups give that palette, also outside drawing', (mode, shown) => {
    render(
      <KestroThemeProvider mode={mode}>
        <Shows />
      </KestroThemeProvider>,
    );
    expect(screen.getByTestId('shown')).toHaveTextContent(shown);
    // An event handler may look the palette up too.
    expect(KestroTheme.of().brightness).toBe(mode);
  });
});
