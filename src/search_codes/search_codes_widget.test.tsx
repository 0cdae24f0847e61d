/*
 * Drives the code search page over the seeded demo data, signed in as the demo administrator. Each
 * test renders through showSearch, which returns once the search field is drawn, then either reads
 * the shown code numbers or spies on the navigator. The spied methods are mocked, so no navigation
 * takes the rendered page away.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO } from '@/platform/embedded';
import { renderWithApp } from '../../test/render_with_app';

import { SearchCodesWidget } from './search_codes_widget';

const [newCode, otherCode] = DEMO.codes;

async function showSearch(searchText: string) {
  const app = await renderWithApp(<SearchCodesWidget searchText={searchText} />, {
    seed: true,
    signInAs: DEMO.accounts.admin,
  });
  await screen.findByTestId('search-codes-field');
  return app;
}

/**
 * Matches come in tree order, so index 0 is the best-ranked card. The queryAll form gives an empty
 * array when nothing matches, which lets the same helper assert that no card is shown.
 */
const shownNums = () => screen.queryAllByTestId(/^search-codes-code-\d+-num$/).map((node) => node.props.children);

describe('code search page', () => {
  it('shows nothing until the count-down ends, then the exact code first', async () => {
    await showSearch(newCode.num);
    // The field is drawn only once the list has arrived, so it is the pending count-down that
    // keeps the results empty here.
    expect(shownNums()).toEqual([]);
    await waitFor(() => expect(shownNums()[0]).toBe(newCode.num));
  });

  it('does nothing for an empty field', async () => {
    const app = await showSearch('XXXXXX');
    const push = jest.spyOn(app.navigator, 'push').mockResolvedValue(undefined);
    fireEvent.changeText(screen.getByTestId('search-codes-field'), '');
    fireEvent.press(screen.getByTestId('search-codes-button'));
    // The button ignores presses while its action runs; let the first one end.
    await act(async () => undefined);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['a code', newCode.num],
    ['blanks', '   '],
    ['a code with a trailing blank', `${newCode.num} `],
  ])('opens a new search for %s, as typed', async (_, typed) => {
    const app = await showSearch('XXXXXX');
    const push = jest.spyOn(app.navigator, 'push').mockResolvedValue(undefined);
    fireEvent.changeText(screen.getByTestId('search-codes-field'), typed);
    fireEvent.press(screen.getByTestId('search-codes-button'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The third argument, the slide transition, is left out of the comparison.
    expect(push.mock.calls[0].slice(0, 2)).toEqual(['SearchCodesWidget', { searchText: typed }]);
  });

  it('keeps searching for its own text after opening a new search', async () => {
    const app = await showSearch(newCode.num);
    jest.spyOn(app.navigator, 'push').mockResolvedValue(undefined);
    fireEvent.changeText(screen.getByTestId('search-codes-field'), otherCode.num);
    fireEvent.press(screen.getByTestId('search-codes-button'));
    // The field holds otherCode by now, but the ranking uses the text the model was constructed
    // with.
    await waitFor(() => expect(shownNums()[0]).toBe(newCode.num));
  });

  it('the back arrow replaces the stack with the administrators\' page', async () => {
    const app = await showSearch('XXXXXX');
    const replaceAll = jest.spyOn(app.navigator, 'replaceAll').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('search-codes-back'));
    await waitFor(() => expect(replaceAll).toHaveBeenCalled());
    expect(replaceAll.mock.calls[0][0]).toBe('AdminmainWidget');
  });
});
