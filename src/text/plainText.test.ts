import { htmlToPlainText } from './plainText';

describe('htmlToPlainText', () => {
  test.each([
    ['empty', '', ''],
    ['null', null, ''],
    ['plain text', 'Hail Mary', 'Hail Mary'],
    ['paragraphs', '<p>One</p> <p>Two</p>', 'One\n\nTwo'],
    ['<br/> and <br>', 'Line one<br/>Line two<br>Line three', 'Line one\nLine two\nLine three'],
    [
      'space after a break',
      '<p>God, you are my God.<br> My soul thirsts.</p>',
      'God, you are my God.\nMy soul thirsts.',
    ],
    ['nested inline tags', '<p><b>Psalm <i>Prayer</i>:</b> Lord God</p>', 'Psalm Prayer: Lord God'],
    ['inline tags between words keep the space', '<i>Glory</i> <b>be</b>', 'Glory be'],
    [
      'named entities',
      'Faith &amp; hope &lt;3 &quot;love&quot; &rsquo;s',
      'Faith & hope <3 "love" ’s',
    ],
    ['numeric entities', '&#8212; &#x2014; &#39;', "— — '"],
    ['no double decoding', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['first level only, unknown names kept', '&amp;amp; &copy; &bogus;', '&amp; © &bogus;'],
    // As a browser reads it, and so the reader: a known name without its ";" counts.
    ['a known name at the start of an unknown one', '&notanentity; &ampx', '¬anentity; &x'],
    ['escaped tags stay text', '&lt;br&gt; is a tag', '<br> is a tag'],
    ['non-breaking spaces', 'Our&nbsp;Father\u00a0who', 'Our Father who'],
    ['unknown entity left alone', 'a &bogus; b', 'a &bogus; b'],
    ['out-of-range reference', '&#1114112;&#0;', '\ufffd\ufffd'],
    [
      'source newlines are line breaks',
      'First line\nSecond line\r\nThird',
      'First line\nSecond line\nThird',
    ],
    ['runs of spaces', '<p>  Lord,   have   mercy  </p>', 'Lord, have mercy'],
    [
      'heading and list',
      '<h4>Litany</h4><ol><li>Pray</li><li>Sing</li></ol>',
      'Litany\n\n• Pray\n• Sing',
    ],
    ['script and style dropped', '<p>Amen</p><script>alert(1)</script><style>p{}</style>', 'Amen'],
    ['comments dropped', 'Amen<!-- note -->.', 'Amen.'],
    ['attributes with ">" inside', '<span title="a>b">Peace</span>', 'Peace'],
    ['a lone "<" stays', '1 < 2', '1 < 2'],
    ['blank paragraphs vanish', '<p></p><p> </p><p>Amen</p>', 'Amen'],
    ['two breaks keep one blank line', 'a<br><br><br><br>b', 'a\n\nb'],
    // What the reader shows, where the copy and the reader used to differ.
    ['references beyond the common few', 'caf&eacute; &euro;5 &frac13;', 'café €5 ⅓'],
    [
      'an unclosed script ends at its line',
      '<p>Amen <script>var x = 1;\nAfter the script</p>',
      'Amen\nAfter the script',
    ],
    ['an unclosed comment ends at its line', 'Amen<!-- note\nAfter', 'Amen\nAfter'],
    [
      'embedded content and forms are not text',
      '<p>eta</p><svg><text>vector</text></svg><form><button>press</button></form><video>film</video>',
      'eta',
    ],
    ['a stray </p> is an empty paragraph', 'one</p>two', 'one\n\ntwo'],
  ])('%s', (_name, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it('keeps Malayalam intact, with its joiners, chillus and conjuncts', () => {
    const html =
      '<p><i>ദൈവമേ, അങ്ങാണ് എന്റെ ദൈവം;</i><br> ഞാൻ അങ്ങയെ തേടുന്നു.</p> <p>ആമേൻ &zwj;ക്&zwnj;ക</p>';
    const text = htmlToPlainText(html);
    expect(text).toBe('ദൈവമേ, അങ്ങാണ് എന്റെ ദൈവം;\nഞാൻ അങ്ങയെ തേടുന്നു.\n\nആമേൻ \u200dക്\u200cക');
    // Byte for byte: no code point lost, added or normalised.
    expect([...text.split('\n')[0]]).toEqual([...'ദൈവമേ, അങ്ങാണ് എന്റെ ദൈവം;']);
    expect(text.normalize('NFC')).toBe(text);
  });

  it('never lets the internal break markers through from the source', () => {
    expect(htmlToPlainText('a\u0001b\u0002c')).toBe('abc');
  });
});
