import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, shot } from '../browser.mjs';
import { byId } from '../screens.mjs';
import { sawLine, untilStill } from '../waits.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** The shelf's fourth book is the Recommitment Day Liturgy; opens its chapter list. */
async function liturgyChapters() {
  const opened = await openApp(browser);
  const { page } = opened;
  await page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  await page.getByTestId('book-card').nth(3).click();
  await byId(page, 'intro-cover').waitFor();
  await untilStill(page);
  await byId(page, 'intro-cover').click();
  await byId(page, 'chapter-4').waitFor({ timeout: 10000 });
  await untilStill(page);
  return opened;
}

async function openChapter(page, serial) {
  await byId(page, `chapter-${serial}`).click();
  await byId(page, 'chapter-sections').waitFor({ timeout: 10000 });
  await byId(page, 'chapter-sections').getByTestId('section-1').waitFor();
  await untilStill(page);
}

const readerText = (page) => byId(page, 'chapter-sections').innerText();

test('the liturgy of the Word reads a psalm, an epistle and a Gospel, with its own picture, in both languages', async () => {
  const { page, logs } = await liturgyChapters();
  // Each part has its picture: the Word and the Thanksgiving no longer show "RENEWAL".
  for (const picture of ['lit_word.png', 'rec_new.png', 'lit_thanks.png']) {
    assert.ok(await sawLine(page, logs, `assets/images/${picture}`, { timeout: 10000 }), picture);
  }
  await shot(page, 'liturgy-chapters');

  await openChapter(page, 2);
  const gospel = page.getByText('5. Gospel: John 15:9-17');
  await gospel.scrollIntoViewIfNeeded();
  await gospel.waitFor();
  const en = await readerText(page);
  for (const heading of ['3. Responsorial Psalm: Psalm 40', '4. Reading: Colossians 3:12-17']) {
    assert.ok(en.includes(heading), heading);
  }
  assert.match(en, /You didn't choose me, but I chose you/);
  await shot(page, 'liturgy-word-en');

  await byId(page, 'language-toggle').click();
  await page.getByText('5. സുവിശേഷം: യോഹന്നാൻ 15:9-17').waitFor();
  assert.match(await readerText(page), /നിങ്ങൾ എന്നെ തിരഞ്ഞെടുത്തതല്ല/);
  await shot(page, 'liturgy-word-ml');
});

test('the common prayers arrive written out, never as markers', async () => {
  const { page } = await liturgyChapters();
  await openChapter(page, 4);
  const heading = page.getByText("4. The Lord's Prayer and Hail Mary");
  await heading.scrollIntoViewIfNeeded();
  const en = await readerText(page);
  assert.match(en, /Our Father, who art in heaven/);
  assert.match(en, /Hail Mary, full of grace/);
  assert.doesNotMatch(en, /\{\{|\}\}/);
  await shot(page, 'liturgy-thanksgiving-en');

  await byId(page, 'language-toggle').click();
  await page.getByText('4. കർത്തൃപ്രാർത്ഥനയും നന്മനിറഞ്ഞ മറിയവും').waitFor();
  const ml = await readerText(page);
  assert.match(ml, /നന്മ നിറഞ്ഞ മറിയമേ സ്വസ്തി/);
  assert.match(ml, /ആമ്മേൻ/);
  assert.doesNotMatch(ml, /ആമേൻ|\{\{/);
  await shot(page, 'liturgy-thanksgiving-ml');
});
