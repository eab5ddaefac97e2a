import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lookup } from '@/model/holders';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { highlightPieces } from './highlight_text';
import { NOT_TYPED_TEXT, NOTHING_FOUND_TEXT } from './search_bar';

// The music search and its results against the box-service stand-in, whose songs include
// "Happy Birthday", "ABC Song" and "Twinkle Twinkle" (by Kids Band and Happy Kids).

const services = setUpPageTest({ box: true, broker: 'none' });

/**
 * Suggestions come from this path while typing; the results page asks the other one. Keeping them
 * apart lets a test slow or refuse one alone.
 */
const QUICK = '/api/music/quick-query';
const QUERY = '/api/music/query';
/**
 * The texts asked for, in the order of the requests, so comparing the whole list also proves that
 * no extra request went out.
 */
const asked = (path: string) => requestsTo(services.box, path).map((r) => r.params?.queryString);

/**
 * Hands over the whole text in one change, as a paste would: "happy" makes one request, not five.
 */
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('music-search-field'), text));
const hint = () => screen.getByTestId('music-search-hint');
/**
 * The pattern needs a number at the end, so the list itself, "music-suggestions", is not counted.
 * With no rows this gives an empty array instead of throwing.
 */
const suggestions = () => screen.queryAllByTestId(/^music-suggestion-\d+$/);

describe('the highlight rule', () => {
  // Each case gives the shown text, the typed text and the expected pieces, which join up to the
  // shown text again in its own case. Only the first match is marked: "小星星" with "星" gives 小, 星
  // (marked), 星. No match gives one plain piece. In the "İstanbul Song" case "song" starts at 9 in
  // the shown text but at 10 once lower-cased, so an index taken from the lower-cased text would
  // cut one place late.
  it.each([
    [
      'Happy Birthday',
      'happy',
      [
        ['Happy', true],
        [' Birthday', false],
      ],
    ],
    ['ABC Song', 'abc song', [['ABC Song', true]]],
    [
      'Twinkle Twinkle',
      'twinkle',
      [
        ['Twinkle', true],
        [' Twinkle', false],
      ],
    ],
    [
      '小星星',
      '星',
      [
        ['小', false],
        ['星', true],
        ['星', false],
      ],
    ],
    ['卖报歌', 'x', [['卖报歌', false]]],
    // lower-cased, "İ" is two units: the places are those of the text as shown
    [
      'İstanbul Song',
      'song',
      [
        ['İstanbul ', false],
        ['Song', true],
      ],
    ],
    ['İstanbul', 'i̇stanbul', [['İstanbul', true]]],
  ])('%s against %s', (shown, typed, pieces) => {
    // Pieces are reduced to text and flag, so other fields on them do not matter here.
    expect(highlightPieces(shown, typed).map((p) => [p.text, p.highlighted])).toEqual(pieces);
  });
});

describe('SearchSongPage', () => {
  it('asks as the member types, highlights the typed text in any case and opens the results', async () => {
    await renderPage('SearchSongPage', undefined, { signedIn: true });
    expect(hint()).toHaveTextContent(NOT_TYPED_TEXT);
    expect(screen.queryByTestId('music-search-clear')).toBeNull();
    // Without the delay the answer could arrive before the hint for "asked, no rows yet" is looked
    // at.
    services.box.switches.set(QUICK, { delayMs: 300 });
    await type('happy');
    // asked, no answer yet
    expect(hint()).toHaveTextContent(NOTHING_FOUND_TEXT);
    await screen.findByTestId('music-suggestion-0');
    // `getByTestId` throws on a second match, so this also proves that exactly one piece on the
    // page is highlighted.
    expect(screen.getByTestId('highlight')).toHaveTextContent('Happy');
    expect(screen.getByTestId('music-suggestion-0')).toHaveTextContent('Happy Birthday');
    // Query values travel as strings, hence '1' and '50' for the numbers the page passes.
    expect(services.box.log.find((r) => r.path === QUICK)?.params).toMatchObject({
      page: '1',
      number: '50',
      queryString: 'happy',
    });
    await press('music-suggestion-0');
    await screen.findByTestId('page-MusicQueryPage');
    expect(stackNames()).toEqual(['SearchSongPage', 'MusicQueryPage']);
    // The search page stays on the stack under the results page, so two fields may carry this id;
    // the last one belongs to the page on top. It holds the suggestion's text, not the typed
    // "happy".
    expect(screen.getAllByTestId('music-search-field').at(-1)!.props.value).toBe('Happy Birthday');
  });

  it('sends blanks at the ends but never a text of blanks only; refuses the 51st character, emoji whole', async () => {
    await renderPage('SearchSongPage', undefined, { signedIn: true });
    // Trimmed, three spaces are empty, so no request starts. The proof comes with the next text:
    // had the blanks been sent, they would stand first in the list of requests.
    await type('   ');
    expect(hint()).toHaveTextContent(NOT_TYPED_TEXT);
    await type(' abc ');
    await waitFor(() => expect(asked(QUICK)).toEqual([' abc ']));
    const long = 'a'.repeat(51);
    await type(long);
    expect(screen.getByTestId('music-search-field').props.value).toBe('a'.repeat(50));
    // The request carries the cut text, 50 letters out of 51, the same as the field shows.
    await waitFor(() => expect(asked(QUICK)).toEqual([' abc ', 'a'.repeat(50)]));
    // 50 characters, counted as characters: an emoji is never cut in half
    const emoji = '😀'.repeat(51);
    // Each of these emoji takes two UTF-16 units, so the 50 kept ones have a string length of 100;
    // a limit on `length` would keep only 25.
    await type(emoji);
    expect(screen.getByTestId('music-search-field').props.value).toBe('😀'.repeat(50));
    await press('music-search-clear');
    expect(hint()).toHaveTextContent(NOT_TYPED_TEXT);
    expect(screen.getByTestId('music-search-field').props.value).toBe('');
  });

  it('only the answer to the latest text fills the list; an answer after a clear is dropped', async () => {
    await renderPage('SearchSongPage', undefined, { signedIn: true });
    // "t" is slow and finds two; "tw", asked after it, finds one
    services.box.switches.set(QUICK, { delayMs: 500 });
    await type('t');
    // "t" has to reach the service while the delay is on; clearing the switch earlier could make
    // both answers quick and leave no late one to drop.
    await waitFor(() => expect(asked(QUICK)).toEqual(['t']));
    services.box.switches.clear(QUICK);
    await type('tw');
    await screen.findByTestId('music-suggestion-0');
    // 700 ms outlasts the 500 ms delay, so the late answer to "t" has had time to arrive. It would
    // bring two rows; one row means it was dropped.
    await runFor(700);
    expect(screen.getAllByTestId(/^music-suggestion-\d+$/)).toHaveLength(1);
    expect(screen.getByTestId('music-suggestion-0')).toHaveTextContent('Twinkle Twinkle');

    services.box.switches.set(QUICK, { delayMs: 500 });
    await type('b');
    // The third request, after "t" and "tw": "b" must be under way before the clear, or there
    // would be no answer to drop.
    await waitFor(() => expect(asked(QUICK)).toHaveLength(3));
    await press('music-search-clear');
    await runFor(700);
    expect(hint()).toHaveTextContent(NOT_TYPED_TEXT);
    // a new text waits for its own answer: nothing of the dropped one shows meanwhile
    await type('z');
    // `searched` turns true with the first letter while the rows are still empty from the clear,
    // so the hint changes before any answer to "z".
    expect(hint()).toHaveTextContent(NOTHING_FOUND_TEXT);
    await runFor(700);
    expect(suggestions()).toEqual([]);
  });

  it('a refused answer keeps the suggestions shown', async () => {
    await renderPage('SearchSongPage', undefined, { signedIn: true });
    const toasts = collectToasts();
    await type('kle');
    await screen.findByTestId('music-suggestion-0');
    // Set only after "kle" has filled the list, so there is something on screen for the refusal of
    // "kl" to leave alone.
    services.box.switches.set(QUICK, { refuse: { code: 500, message: '搜索失败' } });
    await type('kl');
    await waitFor(() => expect(toasts).toContain('搜索失败'));
    expect(screen.getByTestId('music-suggestion-0')).toHaveTextContent('Twinkle Twinkle');
  });
});

describe('MusicQueryPage', () => {
  it('searches at once, highlights name and singer, and plays through the song-play check', async () => {
    const toasts = collectToasts();
    // Holds back the opening search, so that the hint before its answer can be seen.
    services.box.switches.set(QUERY, { delayMs: 300 });
    await renderPage('MusicQueryPage', { query: 'kids' }, { signedIn: true });
    expect(hint()).toHaveTextContent(NOTHING_FOUND_TEXT);
    // Waiting for the third row makes sure all three are drawn before the highlights are counted.
    await screen.findByTestId('music-result-2');
    expect(services.box.log.find((r) => r.path === QUERY)?.params).toMatchObject({
      page: '1',
      number: '50',
      familyId: '880004',
      queryString: 'kids',
    });
    // `toMatchObject` lets extra fields pass, so the absence of this one needs its own check.
    expect(services.box.log.find((r) => r.path === QUERY)?.params).not.toHaveProperty('customerId');
    // the singers hold "Kids" in another case; the names do not hold it
    expect(screen.getAllByTestId('highlight').map((h) => h.props.children)).toEqual(['Kids', 'Kids', 'Kids']);
    await press('music-result-0');
    // The exact list shows that the tap got past the box and rights checks: neither of their texts
    // appears, only the one for an offline box.
    await waitFor(() => expect(toasts).toEqual(['设备不在线']));
    // clearing empties the list; typing searches again
    // 50 characters, counted as characters: an emoji is never cut in half
    const emoji = '😀'.repeat(51);
    await type(emoji);
    expect(screen.getByTestId('music-search-field').props.value).toBe('😀'.repeat(50));
    await press('music-search-clear');
    expect(hint()).toHaveTextContent(NOT_TYPED_TEXT);
    // The clear has emptied the old rows, so a first row can only come from this search; the
    // missing second row shows that the earlier three are gone.
    await type('abc');
    await screen.findByTestId('music-result-0');
    expect(screen.queryByTestId('music-result-1')).toBeNull();
  });

  it('without a box asks without "familyId", and a tap asks for a box', async () => {
    const toasts = collectToasts();
    await renderPage('MusicQueryPage', { query: 'song' }, { signedIn: true });
    // Takes the box away after the page has opened, so the search that follows is built without a
    // circle.
    await act(async () => lookup(GlobleProvider2).setDeviceQuery(undefined));
    await type('abc');
    await screen.findByTestId('music-result-0');
    // The opening search for "song" may have gone out while a box was still set, so only the
    // newest request is judged.
    const last = requestsTo(services.box, QUERY).at(-1)!;
    expect(last.params).not.toHaveProperty('familyId');
    await press('music-result-0');
    await waitFor(() => expect(toasts).toEqual(['请绑定设备']));
  });
});
