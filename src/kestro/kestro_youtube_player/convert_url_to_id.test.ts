/*
 * Runs the link parser over a table of texts, each paired with the id it must give or undefined.
 * The cases follow the parser's two paths: an eleven-character text without "http" is judged as a
 * bare id at once, and anything else is trimmed and tried against the link patterns.
 */
import { _convertUrlToId } from './convert_url_to_id';

// The parser takes its domains from these settings when no site is passed, so the table depends on
// these three values.
jest.mock('../settings', () => ({
  settings: { youtube: { mainDomain: 'youtube.com', noCookieDomain: 'youtube-nocookie.com', shortDomain: 'youtu.be' } },
}));

const ID = 'aqz-KE-bpKQ';

describe('_convertUrlToId', () => {
  // The link patterns are case-sensitive and anchored at the start, want "v=" right after the
  // question mark, and allow any text after the id. That is why "&t=42s" passes while
  // "feature=share&v=" does not. The lookalikes fail because the path must follow the domain
  // directly and the dot after "www" is literal.
  it.each([
    // bare ids
    [ID, ID],
    ['A_b-9zZ0x1Y', 'A_b-9zZ0x1Y'],
    [` ${ID}`, undefined], // a blank in front: not a bare id, and no link form matches
    ['abc def ghi', undefined], // eleven characters that are not an id
    ['short', undefined],
    // watch links
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://youtube.com/watch?v=${ID}&t=42s&list=x`, ID],
    [`https://m.youtube.com/watch?v=${ID}`, ID],
    [`  https://www.youtube.com/watch?v=${ID}\n`, ID],
    [`https://www.youtube.com/watch?feature=share&v=${ID}`, undefined],
    [`http://www.youtube.com/watch?v=${ID}`, undefined],
    [`HTTPS://www.youtube.com/watch?v=${ID}`, undefined],
    [`https://www.YouTube.com/watch?v=${ID}`, undefined],
    [`https://www.youtube.com/watch?v=${ID.slice(0, 10)}`, undefined],
    [`https://www.youtube.com/watch?v=aqz-KE-bp"Q`, undefined],
    [`https://evil.example/?u=https://www.youtube.com/watch?v=${ID}`, undefined],
    // embed links
    [`https://www.youtube.com/embed/${ID}`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}?start=10`, ID],
    [`https://m.youtube.com/embed/${ID}`, ID],
    [`https://youtube.com/embed/`, undefined],
    // short links
    [`https://youtu.be/${ID}`, ID],
    [`https://youtu.be/${ID}?t=30`, ID],
    [`https://www.youtu.be/${ID}`, undefined],
    // lookalike domains
    [`https://www.youtube.com.evil.example/watch?v=${ID}`, undefined],
    [`https://wwwXyoutube.com/watch?v=${ID}`, undefined],
    ['', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(_convertUrlToId(text)).toBe(expected);
  });
});
