/*
 * Checks `launchURL` with mock openers, so no link is really opened.
 */
import { launchURL } from './launch_url';

describe('launchURL', () => {
  it('hands the address to the opener', async () => {
    const opener = jest.fn().mockResolvedValue(true);
    await launchURL('https://wa.me/201000000000', opener);
    expect(opener).toHaveBeenCalledWith('https://wa.me/201000000000');
  });

  it('reports a failing opener as "Could not launch <address>: <error>"', async () => {
    const opener = jest.fn().mockRejectedValue(new Error('no app'));
    await expect(launchURL('https://example.com/x', opener)).rejects.toThrow('Could not launch https://example.com/x: Error: no app');
  });

  it('fails on an address it cannot parse before asking the opener', async () => {
    const opener = jest.fn();
    // The parse error keeps its own type because it is thrown outside the `try` that rewraps
    // opener failures as a plain `Error`.
    await expect(launchURL('not a link', opener)).rejects.toThrow(TypeError);
    expect(opener).not.toHaveBeenCalled();
  });
});
