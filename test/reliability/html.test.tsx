import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet, Text } from 'react-native';

import { books } from '../../src/utils/books';
import { renderRoutes, setUpApp, type Harness } from '../harness';
import { flush } from '../memoryPrefs';
import { renderedTexts } from './app';

const ombra = books[0];
const big = 'Lord, have mercy. '.repeat(6000); // about 100 KB
const bigMal = 'കർത്താവേ, കരുണയായിരിക്കണമേ. '.repeat(2000);

type Case = [what: string, heading: string, body: string, shows: string[], hides: string[]];

const drawnAsText: Case[] = [
  [
    'unclosed tags',
    '<b>Open <i>heading',
    '<p><b>delta <i>epsilon<p>zeta',
    ['Open', 'heading', 'delta', 'epsilon', 'zeta'],
    [],
  ],
  [
    'entities',
    'Faith &amp; Hope',
    '<p>&lt;b&gt;not bold&lt;/b&gt; &quot;q&quot; &#39;s&#39; &#x0D15;&#3349; caf&eacute; &bogus; AT&T</p>',
    ['Faith & Hope', '<b>not bold</b>', '"q"', "'s'", 'കക', 'café', '&bogus;', 'AT&T'],
    ['&amp;', '&lt;'],
  ],
  [
    'embedded content',
    'Title',
    '<iframe src="https://example.org/frame"></iframe><img src="https://example.org/p.png" alt="picture">' +
      '<svg><text>vector</text></svg><video src="https://example.org/v.mp4">film</video>' +
      '<object data="x.swf">plugin</object><form action="https://example.org">' +
      '<input value="typed"><button>press</button></form><p>eta</p>',
    ['Title', 'eta'],
    ['vector', 'film', 'plugin', 'typed', 'press', 'picture'],
  ],
];

// Fail today, in the fragment renderer: the text of a tag it does not know is dropped; the
// code of a script or style that follows text on its line is drawn; a stray closing tag ends
// the fragment's own styling, so what follows loses its size; a heading tag or an inline
// style gives text a size of its own.
const drawnAsTextFailing: Case[] = [
  [
    'unknown tags',
    '<blink>Sung</blink> <x-psalm n="3">Psalm</x-psalm>',
    '<foo>alpha</foo> <bar-baz a="1">beta</bar-baz> <o:p>gamma</o:p> <marquee>kappa</marquee>',
    ['Sung', 'Psalm', 'alpha', 'beta', 'gamma', 'kappa'],
    ['<foo>', 'bar-baz'],
  ],
  [
    'script and style after text',
    'Title <script>globalThis.hacked = 1</script>',
    '<p>Amen <style>p { color: red }</style>eta</p>',
    ['Title', 'Amen', 'eta'],
    ['globalThis.hacked', 'color: red'],
  ],
  ['stray closing tags', 'Head</div>ing', '<p>delta</p></div></span>zeta', ['delta', 'zeta'], []],
  [
    'sizes of their own',
    '<h1>Big</h1>',
    '<p style="font-size:90px">theta</p><h2>iota</h2><small>mu</small>',
    ['Big', 'theta', 'iota', 'mu'],
    [],
  ],
];

let h: Harness | undefined;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  h?.cleanup();
  delete (globalThis as { hacked?: number }).hacked;
});

async function openChapter(sections: { title: string; body: string; mal?: string }[]) {
  h = await setUpApp({
    Prayers: sections.map((s, i) => ({
      serialNumber: 1,
      sectionNumber: i + 1,
      sectionTitle: s.title,
      sectionContent: s.body,
      sectionTitleMal: s.title,
      sectionContentMal: s.mal ?? s.body,
    })),
  });
  h.settings.setSelBook(ombra);
  h.settings.setSelChapter(1);
  renderRoutes(h.settings, '/ChapterDetailsPage');
  await screen.findByTestId('section-1');
}

const shown = () => renderedTexts().join('');

/** Font sizes of the first section's text runs. */
const sizesInSection = () =>
  new Set(
    within(screen.getByTestId('section-1'))
      .UNSAFE_queryAllByType(Text)
      .map((t) => StyleSheet.flatten(t.props.style)?.fontSize),
  );

async function drawsAsText(...[, heading, body, shows, hides]: Case) {
  await openChapter([{ title: heading, body }]);
  // Heading and body sizes at the default reading size, English then Malayalam.
  for (const [malayalam, sizes] of [
    [false, [16, 14]],
    [true, [18, 16]],
  ] as const) {
    await act(async () => h!.settings.setIsMalayalam(malayalam));
    const text = shown();
    for (const t of shows) expect(text).toContain(t);
    for (const t of hides) expect(text).not.toContain(t);
    expect([...sizesInSection()].filter((s) => !(sizes as readonly number[]).includes(s!))).toEqual(
      [],
    );
  }
  expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
  // Nothing remote is loaded: no picture from the markup.
  const remote = screen
    .UNSAFE_queryAllByType(Image)
    .filter((i) => JSON.stringify(i.props.source ?? '').includes('example.org'));
  expect(remote).toEqual([]);
}

describe('hostile section markup', () => {
  test.each(drawnAsText)('%s: drawn as text at the reading sizes, in both languages', drawsAsText);
  test.each(drawnAsTextFailing)(
    '%s: drawn as text at the reading sizes, in both languages',
    drawsAsText,
  );

  test.each([
    ['a web address', 'https://example.org/x'],
    ['a script address', 'javascript:globalThis.hacked=3'],
    ['a mail address', 'mailto:someone@example.org'],
    ['a telephone number', 'tel:+911234567'],
  ])('a link to %s is text: tapping it opens nothing', async (_, href) => {
    await openChapter([
      { title: 'Links', body: `<p>Read <a href="${href}">the psalm</a> now</p>` },
    ]);
    expect(shown()).toContain('Read the psalm now');
    fireEvent.press(screen.getByText('the psalm'));
    await act(flush);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
  });

  test('100 KB of text in one section, English and Malayalam, is drawn whole', async () => {
    await openChapter([
      { title: 'Litany', body: `<p>${big}</p>`, mal: `<p>${bigMal}</p>` },
      { title: 'After', body: '<p>Amen.</p>' },
    ]);
    expect(big.length).toBeGreaterThan(100_000);
    expect(shown()).toContain(big.trim());
    await act(async () => h!.settings.setIsMalayalam(true));
    expect(shown()).toContain(bigMal.trim());
    expect(screen.getByTestId('section-2')).toBeTruthy();
  });
});
