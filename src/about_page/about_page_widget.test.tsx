/*
 * Renders the about page on both sides of its layout switch and presses its back button. The
 * window width comes from one shared variable, which has to be set before rendering because the
 * page picks its layout from it during the build.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render_with_app';

import { AboutPageWidget } from './about_page_widget';

jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View testID="lottie" {...props} /> };
});

/**
 * The Jest transform lets a hoisted mock factory use an outside variable only if its name starts
 * with "mock". The mocked hook reads it at each call, so a later assignment takes effect.
 */
let mockWidth = 400;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 800, scale: 1, fontScale: 1 }),
}));

describe('about page', () => {
  // The widths are neighbours around the switch: 766 still gives the narrow layout, 767 already
  // the wide one.
  it.each([
    [766, 'about-page-narrow-layout', 'متابعات و تواصل دائم مع شركائنا أولياء الأمور'],
    [767, 'about-page-wide-layout', ' متابعات و تواصل  دائم مع شركائنا أولياء الأمور'],
  ])('width %i uses %s with its own third line', async (width, layout, line) => {
    mockWidth = width;
    await renderWithApp(<AboutPageWidget />, { backend: false });
    expect(screen.getByTestId(layout)).toBeTruthy();
    // The gradient draws its text twice: once as the mask, once (invisible) to size the gradient.
    expect(screen.getAllByText(line).length).toBeGreaterThan(0);
  });

  it('the back button closes the page before it has faded in', async () => {
    mockWidth = 400;
    const app = await renderWithApp(<AboutPageWidget />, { backend: false });
    // The stub stands in for the real pop, so the page is still mounted for the lookup after the
    // press.
    const pop = jest.spyOn(app.navigator, 'pop').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('back-button'));
    await screen.findByTestId('about-page-page');
    expect(pop).toHaveBeenCalled();
  });
});
