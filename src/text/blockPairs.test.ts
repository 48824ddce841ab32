import { htmlBlocks, pairBlocks } from './blockPairs';

describe('htmlBlocks', () => {
  test.each([
    [
      'paragraphs',
      '<p>One.</p> <p>Two <b>bold</b>.</p>',
      ['<p>One.</p>', '<p>Two <b>bold</b>.</p>'],
    ],
    ['an unclosed paragraph is closed', '<p>One<p>Two', ['<p>One</p>', '<p>Two</p>']],
    [
      'text and inline markup between blocks make one paragraph',
      'Loose <i>words</i><br>here<p>Kept.</p>tail',
      ['Loose <i>words</i><br>here', '<p>Kept.</p>', 'tail'],
    ],
    [
      'each item alone in its list, numbered where it stood',
      '<ol> <li>A</li> <li>B <b>b</b></li> </ol>',
      ['<ol start="1"><li>A</li></ol>', '<ol start="2"><li>B <b>b</b></li></ol>'],
    ],
    [
      'an ordered list keeps its own start',
      '<ol start="4"><li>D<li>E</ol>',
      ['<ol start="4"><li>D</li></ol>', '<ol start="5"><li>E</li></ol>'],
    ],
    ['bullets stay bullets', '<ul><li>x</li></ul>', ['<ul><li>x</li></ul>']],
    [
      'a nested list stays inside its item',
      '<ul><li>a<ul><li>b</li></ul></li></ul>',
      ['<ul><li>a<ul><li>b</li></ul></li></ul>'],
    ],
    ['entities stay escaped', '<p>A &amp; B &lt;c&gt;</p>', ['<p>A &amp; B &lt;c></p>']],
    ['hidden elements and blank text give nothing', ' <script>x()</script> <p> </p>', []],
    ['no markup at all', null, []],
  ])('%s', (_name, html, expected) => {
    expect(htmlBlocks(html).map((b) => b.html)).toEqual(expected);
  });

  test('blocks are told apart by kind', () => {
    expect(htmlBlocks('<h4>H</h4><p>P</p><ol><li>I</li></ol>x').map((b) => b.kind)).toEqual([
      'heading',
      'paragraph',
      'item',
      'paragraph',
    ]);
  });
});

describe('pairBlocks', () => {
  const rows = (en: string | null, ml: string | null) =>
    pairBlocks(en, ml).map((p) => [p.en ?? null, p.ml ?? null]);

  test('the same blocks pair one to one, lists item by item', () => {
    expect(
      rows(
        '<p>Intro</p><ol><li>One</li><li>Two</li></ol><p>End</p>',
        '<p>ആമുഖം</p><ol><li>ഒന്ന്</li><li>രണ്ട്</li></ol><p>അവസാനം</p>',
      ),
    ).toEqual([
      ['<p>Intro</p>', '<p>ആമുഖം</p>'],
      ['<ol start="1"><li>One</li></ol>', '<ol start="1"><li>ഒന്ന്</li></ol>'],
      ['<ol start="2"><li>Two</li></ol>', '<ol start="2"><li>രണ്ട്</li></ol>'],
      ['<p>End</p>', '<p>അവസാനം</p>'],
    ]);
  });

  test.each([
    [
      'a paragraph fewer in Malayalam: they pair in order, the last stands alone',
      '<p>A</p><p>B</p><p>C</p>',
      '<p>എ</p><p>സി</p>',
      [
        ['<p>A</p>', '<p>എ</p>'],
        ['<p>B</p>', '<p>സി</p>'],
        ['<p>C</p>', null],
      ],
    ],
    [
      'an item more in English does not pull the paragraph after it out of its pair',
      '<ul><li>1</li><li>2</li></ul><p>After</p>',
      '<ul><li>൧</li></ul><p>ശേഷം</p>',
      [
        ['<ul><li>1</li></ul>', '<ul><li>൧</li></ul>'],
        ['<ul><li>2</li></ul>', null],
        ['<p>After</p>', '<p>ശേഷം</p>'],
      ],
    ],
    [
      'a heading only in Malayalam gets a row of its own',
      '<p>A</p>',
      '<h4>ശീർഷകം</h4><p>എ</p>',
      [
        [null, '<h4>ശീർഷകം</h4>'],
        ['<p>A</p>', '<p>എ</p>'],
      ],
    ],
    [
      'no Malayalam at all shows the English',
      '<p>A</p><p>B</p>',
      null,
      [
        ['<p>A</p>', null],
        ['<p>B</p>', null],
      ],
    ],
    ['no English at all shows the Malayalam', '', '<p>എ</p>', [[null, '<p>എ</p>']]],
    ['neither language', null, null, []],
  ])('%s', (_name, en, ml, expected) => {
    expect(rows(en, ml)).toEqual(expected);
  });

  test('every block of either language is shown exactly once', () => {
    const en = '<p>1</p><ol><li>a</li><li>b</li><li>c</li></ol><h4>h</h4><p>2</p><p>3</p>';
    const ml = '<h4>ഹ</h4><p>൧</p><ol><li>എ</li></ol><p>൨</p>';
    const pairs = pairBlocks(en, ml);
    expect(pairs.flatMap((p) => (p.en ? [p.en] : []))).toEqual(htmlBlocks(en).map((b) => b.html));
    expect(pairs.flatMap((p) => (p.ml ? [p.ml] : []))).toEqual(htmlBlocks(ml).map((b) => b.html));
  });
});
