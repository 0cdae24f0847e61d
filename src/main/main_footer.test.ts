/*
 * Checks the footer's animation box on both sides of the widths where it changes: 766 and 767 for
 * the balance tab, 990 and 991 for lectures.
 */
import { footerAnimationLayout, type FooterTab } from './main_footer';

jest.mock('lottie-react-native', () => 'LottieView');
jest.mock('@/about_page/about_page_widget', () => ({ AboutPageWidget: () => null }));

const HEIGHT = 800;

describe('footerAnimationLayout', () => {
  it.each<[FooterTab, number, object, string]>([
    ['balance', 478, { width: 478 * 0.7, height: HEIGHT * 0.12 }, 'contain'],
    ['balance', 766, { width: 766 * 0.7, height: HEIGHT * 0.12 }, 'contain'],
    ['balance', 767, { width: 300, height: 180 }, 'contain'],
    ['lectures', 400, { height: HEIGHT * 0.09 }, 'contain'],
    ['lectures', 990, { height: HEIGHT * 0.09 }, 'contain'],
    ['lectures', 991, { height: 180 }, 'cover'],
    ['content', 766, { width: 766 * 0.7, height: HEIGHT * 0.12 }, 'contain'],
    ['content', 1200, { width: 300, height: 200 }, 'cover'],
  ])('%s at %p px wide: %p, %s', (tab, width, box, fit) => {
    const layout = footerAnimationLayout(tab, width, HEIGHT);
    // toMatchObject ignores further style keys, so the aspectRatio of the lectures box need not be
    // listed in the table.
    expect(layout.style).toMatchObject(box);
    expect(layout.resizeMode).toBe(fit);
  });
});
