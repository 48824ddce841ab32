import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet, Text } from 'react-native';

import { books } from '../../src/utils/books';
import { MAX_ELEMENTS } from '../../src/widgets/htmlMarkup';
import { RENDER_FAILURE_BACK, RENDER_FAILURE_TEXT } from '../../src/widgets/RenderFailure';
import { renderRoutes, setUpApp, type Harness } from '../harness';
import { flush } from '../memoryPrefs';
import { renderedTexts } from './app';

// The renderer itself throws on a fragment holding this marker.
const FAILS_TO_DRAW = 'renderer-fails-here';
jest.mock('@native-html/render', () => {
  const actual = jest.requireActual('@native-html/render');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    RenderHTMLSource(props: { source: { html?: string } }) {
      if (props.source.html?.includes('renderer-fails-here')) throw new Error('renderer failed');
      return createElement(actual.RenderHTMLSource, props);
    },
  };
});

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
    "a stray end of the fragment's own wrapper",
    'Head</reading-fragment>ing',
    '<p>delta</p></reading-fragment><h1>zeta</h1>',
    ['Heading', 'delta', 'zeta'],
    [],
  ],
  [
    'sizes of their own',
    '<h1>Big</h1>',
    '<p style="font-size:90px">theta</p><h2>iota</h2><small>mu</small>',
    ['Big', 'theta', 'iota', 'mu'],
    [],
  ],
  [
    'an unclosed script',
    'Title <script>steal()',
    '<p>Amen <script>var x = 1;\nAfter the script</p><p>zeta</p>',
    ['Title', 'Amen', 'After the script', 'zeta'],
    ['steal()', 'var x'],
  ],
  [
    'a commented-out script',
    'Title <!-- <script> -->kept',
    '<p>alpha <!-- <script>old() --> beta</p><p>gamma</p>',
    ['Title', 'kept', 'alpha', 'beta', 'gamma'],
    ['old()', '<!--'],
  ],
  [
    'a style inside an attribute value',
    '<span title="<style>">Head</span>ing',
    '<p title="a <style> b">delta</p><p data-x=\'<script>\'>zeta</p>',
    ['Heading', 'delta', 'zeta'],
    ['<style>', 'a <style> b'],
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
  // Nothing remote is loaded: no picture from the markup.
  const remote = screen
    .UNSAFE_queryAllByType(Image)
    .filter((i) => JSON.stringify(i.props.source ?? '').includes('example.org'));
  expect(remote).toEqual([]);
}

describe('hostile section markup', () => {
  test.each(drawnAsText)('%s: drawn as text at the reading sizes, in both languages', drawsAsText);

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
  });

  test('100 KB of text in one section, English and Malayalam, is drawn whole', async () => {
    await openChapter([
      { title: 'Litany', body: `<p>${big}</p>`, mal: `<p>${bigMal}</p>` },
      { title: 'After', body: '<p>Amen.</p>' },
    ]);
    expect(shown()).toContain(big.trim());
    await act(async () => h!.settings.setIsMalayalam(true));
    expect(shown()).toContain(bigMal.trim());
    expect(screen.getByTestId('section-2')).toBeTruthy();
  });
});

describe('markup that would overload the renderer', () => {
  test('1,500 nested inline tags: the text is drawn and the app stays up', async () => {
    const deep = '<b><i>'.repeat(750) + 'deep' + '</i></b>'.repeat(750);
    await openChapter([
      { title: 'Deep', body: `<p>${deep}</p>` },
      { title: 'After', body: '<p>Amen.</p>' },
    ]);
    expect(shown()).toContain('deep');
    expect(screen.getByTestId('section-2')).toBeTruthy();
    expect(screen.queryByText(RENDER_FAILURE_TEXT)).toBeNull();
  });

  test('100,000 tiny elements: every letter is drawn with a bounded number of runs', async () => {
    const tiny = Array.from({ length: 100_000 }, (_, i) => `<b>${i % 10}</b>`).join('');
    await openChapter([{ title: 'Many', body: `<p>${tiny}</p>` }]);
    expect(shown()).toContain('0123456789'.repeat(10_000));
    expect(within(screen.getByTestId('section-1')).UNSAFE_queryAllByType(Text).length).toBeLessThan(
      MAX_ELEMENTS + 20,
    );
  }, 60_000);

  test('a fragment that fails to draw shows the message with Back; the other sections stay', async () => {
    h = await setUpApp({
      Prayers: [1, 2].map((n) => ({
        serialNumber: 1,
        sectionNumber: n,
        sectionTitle: `T${n}`,
        sectionContent: n === 1 ? `<p>${FAILS_TO_DRAW}</p>` : '<p>Amen.</p>',
      })),
    });
    h.settings.setSelBook(ombra);
    h.settings.setSelChapter(1);
    renderRoutes(h.settings, '/ChapterDetailsPage', ['/HomePage']);
    await screen.findByTestId('section-2');
    expect(screen.getByText(RENDER_FAILURE_TEXT)).toBeTruthy();
    expect(shown()).toContain('Amen.');
    fireEvent.press(
      within(screen.getByTestId('render-failure')).getByRole('button', {
        name: RENDER_FAILURE_BACK,
      }),
    );
    expect(await screen.findByText('Prayer shelf.')).toBeTruthy();
  });
});
