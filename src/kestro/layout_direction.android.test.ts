import { I18nManager } from 'react-native';

// The pages are not under test here: only what the entry point does before the first one.
jest.mock('@/home/home_widget', () => ({ HomeWidget: () => null }));
jest.mock('@/main/main_widget', () => ({ MainWidget: () => null }));

// eslint-disable-next-line import/first -- after the mocks it depends on
import { main } from '@/main';

describe('the layout direction on Android', () => {
  it('is pinned left to right when the app starts, whatever the phone language allows', () => {
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    main();
    expect(allow.mock.calls).toEqual([[false]]);
    expect(force.mock.calls).toEqual([[false]]);
  });
});
