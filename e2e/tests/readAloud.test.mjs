// Read aloud, against a stand-in for the browser's speech engine: it lists an English and
// (unless told not to) a Malayalam voice a moment after the page starts, as Chrome does,
// records what it is asked to say, and finishes an utterance only when the test says so.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, shot } from '../browser.mjs';
import {
  byId,
  openDrawer,
  openMalayalamReader,
  openReader,
  openSettings,
  openWith,
  visible,
} from '../screens.mjs';
import { until, untilStill } from '../waits.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

function standInSpeech(withMalayalam) {
  const voices = [{ voiceURI: 'test-en', name: 'English', lang: 'en-IN', localService: true }];
  if (withMalayalam) {
    voices.push({ voiceURI: 'test-ml', name: 'Malayalam', lang: 'ml-IN', localService: true });
  }
  const events = new EventTarget();
  let listed = false;
  let queue = [];
  const record = { spoken: [], cancels: 0 };
  window.SpeechSynthesisUtterance = class {
    constructor(text) {
      Object.assign(this, { text, lang: '', voice: null, rate: 1, onend: null, onerror: null });
    }
  };
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      getVoices: () => (listed ? voices : []),
      speak(u) {
        queue.push(u);
        record.spoken.push({ text: u.text, lang: u.lang, voice: u.voice?.voiceURI, rate: u.rate });
      },
      cancel() {
        record.cancels++;
        const stopped = queue;
        queue = [];
        for (const u of stopped) u.onerror?.({ error: 'interrupted' });
      },
      pause() {},
      resume() {},
      addEventListener: (type, f) => events.addEventListener(type, f),
      removeEventListener: (type, f) => events.removeEventListener(type, f),
    },
  });
  window.__speech = {
    record,
    pending: () => queue.length,
    finish: () => queue.shift()?.onend?.({}),
  };
  setTimeout(() => {
    listed = true;
    events.dispatchEvent(new Event('voiceschanged'));
  }, 300);
}

async function open({
  malayalam = false,
  withMalayalam = true,
  bothLanguages = false,
  ...look
} = {}) {
  const opened = await openWith(browser, { malayalam, ...look });
  await opened.ctx.addInitScript(standInSpeech, withMalayalam);
  if (bothLanguages) {
    await opened.ctx.addInitScript(() =>
      localStorage.setItem(
        'key_persisted_state',
        JSON.stringify({ version: 2, data: { bothLanguages: true } }),
      ),
    );
  }
  // The stand-in must be there from the start: reload under it.
  await opened.page.reload();
  await opened.page
    .getByText(malayalam ? /പ്രാർത്ഥനകൾ/ : 'Prayer shelf.')
    .first()
    .waitFor();
  await untilStill(opened.page);
  return opened;
}

const spoken = (page) => page.evaluate(() => window.__speech.record.spoken.map((s) => ({ ...s })));
const cancels = (page) => page.evaluate(() => window.__speech.record.cancels);
const marked = (page) =>
  page.evaluate(() => {
    const cells = [...document.querySelectorAll('[data-testid="section-read-aloud"]')].filter(
      (el) => el.offsetParent !== null,
    );
    const inner = cells[0]?.querySelector('[data-testid^="section-"]');
    return inner?.getAttribute('data-testid') ?? null;
  });

/** Ends utterances one by one until the voice is asked to say a new section's first words. */
async function finishSection(page) {
  const from = await marked(page);
  for (let i = 0; i < 20 && (await marked(page)) === from; i++) {
    const said = (await spoken(page)).length;
    await page.evaluate(() => window.__speech.finish());
    await until(
      page,
      async () => [(await spoken(page)).length, await marked(page)],
      ([n, m]) => n > said || m !== from,
    );
  }
  return marked(page);
}

test('read aloud speaks from the section on screen in its language, moves on, pauses and stops on Back', async () => {
  const { ctx, page } = await open();
  await openReader(page);
  await byId(page, 'read-aloud-button').click();
  await byId(page, 'read-aloud-bar').waitFor();
  let said = await until(
    page,
    () => spoken(page),
    (s) => s.length > 0,
  );
  assert.deepEqual(said[0], { text: 'Opening Prayer', lang: 'en-IN', voice: 'test-en', rate: 0.8 });
  assert.equal(await marked(page), 'section-1');
  await shot(page, 'read-aloud-en');

  assert.equal(await finishSection(page), 'section-2');
  said = await spoken(page);
  // The heading "Psalm 122:1, 6-9", said as words.
  assert.equal(said.at(-1).text, 'Psalm 122, verses 1 and 6 to 9');
  assert.ok(said.slice(1, -1).every((s) => s.text.length > 0 && s.lang === 'en-IN'));

  await byId(page, 'read-aloud-pause').click();
  await byId(page, 'read-aloud-resume').waitFor();
  assert.equal(await page.evaluate(() => window.__speech.pending()), 0);
  const count = said.length;
  await byId(page, 'read-aloud-resume').click();
  said = await until(
    page,
    () => spoken(page),
    (s) => s.length > count,
  );
  assert.equal(said.at(-1).text, 'Psalm 122, verses 1 and 6 to 9', 'the paragraph again');
  assert.equal(await marked(page), 'section-2');

  const before = await cancels(page);
  await byId(page, 'back-button').click();
  await byId(page, 'chapter-1').waitFor();
  assert.ok((await cancels(page)) > before, 'the voice was silenced');
  assert.equal(await page.evaluate(() => window.__speech.pending()), 0);
  await ctx.close();
});

test('in Malayalam it reads Malayalam from the section on screen; a language change stops it', async () => {
  const { ctx, page } = await open({ malayalam: true });
  await openMalayalamReader(page);
  await byId(page, 'chapter-sections')
    .getByTestId('section-3')
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await untilStill(page);
  await byId(page, 'read-aloud-button').click();
  const said = await until(
    page,
    () => spoken(page),
    (s) => s.length > 0,
  );
  assert.deepEqual(said[0], {
    text: 'സിയെന്നായിലെ വിശുദ്ധ കത്രീനയുടെ ജീവിതം',
    lang: 'ml-IN',
    voice: 'test-ml',
    rate: 0.8,
  });
  assert.equal(await marked(page), 'section-3');
  await untilStill(page);
  await shot(page, 'read-aloud-ml');

  await byId(page, 'language-toggle').click();
  await until(
    page,
    () => byId(page, 'read-aloud-bar').count(),
    (n) => n === 0,
  );
  assert.equal(await byId(page, 'read-aloud-bar').count(), 0);
  assert.equal(await page.evaluate(() => window.__speech.pending()), 0);
  await ctx.close();
});

test('with no Malayalam voice there is no read-aloud button in Malayalam, and Settings says why', async () => {
  const { ctx, page } = await open({ withMalayalam: false });
  await openSettings(page);
  await byId(page, 'read-aloud-tile').click();
  await byId(page, 'voice-ml-missing').waitFor();
  assert.equal(await byId(page, 'voice-en-ready').count(), 1);
  await untilStill(page);
  await shot(page, 'read-aloud-settings-no-ml');

  await openDrawer(page);
  await byId(page, 'drawer-item-0').click();
  await visible(page.getByText('Prayer shelf.')).waitFor();
  await untilStill(page);
  await openReader(page);
  // The voices have been listed: English has its button.
  await byId(page, 'read-aloud-button').waitFor();
  await byId(page, 'language-toggle').click();
  await byId(page, 'chapter-sections')
    .getByText(/[\u0D00-\u0D7F]{3,}/)
    .first()
    .waitFor();
  await untilStill(page);
  assert.equal(await byId(page, 'read-aloud-button').count(), 0);
  await ctx.close();
});

test('with both languages shown and no Malayalam voice, a Malayalam reader is read in English', async () => {
  const { ctx, page } = await open({ malayalam: true, withMalayalam: false, bothLanguages: true });
  await openReader(page);
  await byId(page, 'chapter-sections').locator('[data-testid$="-en"][lang="en"]').first().waitFor();
  await byId(page, 'read-aloud-button').click();
  const said = await until(
    page,
    () => spoken(page),
    (s) => s.length > 0,
  );
  assert.deepEqual(said[0], { text: 'Opening Prayer', lang: 'en-IN', voice: 'test-en', rate: 0.8 });
  assert.ok(await visible(page.getByTestId('section-read-aloud')).isVisible());
  await untilStill(page);
  await shot(page, 'read-aloud-both');
  await ctx.close();
});

test('the bar keeps its controls whole at Huge on a small phone, by night, in both languages', async () => {
  for (const malayalam of [false, true]) {
    const { ctx, page } = await open({
      malayalam,
      night: true,
      scale: 2.0,
      viewport: { width: 360, height: 640 },
    });
    await (malayalam ? openMalayalamReader(page) : openReader(page));
    await byId(page, 'read-aloud-button').click();
    await byId(page, 'read-aloud-bar').waitFor();
    await untilStill(page);
    for (const id of ['read-aloud-back', 'read-aloud-pause', 'read-aloud-stop']) {
      const box = await byId(page, id).boundingBox();
      assert.ok(box && box.width >= 48 && box.height >= 48, `${id} is a full target`);
      assert.ok(
        box.x >= 0 && box.x + box.width <= 360 && box.y + box.height <= 640,
        `${id} on screen`,
      );
    }
    // The marked section starts below the app bar, not under it.
    const bar = await byId(page, 'custom-app-bar').boundingBox();
    const mark = await visible(page.getByTestId('section-read-aloud')).boundingBox();
    assert.ok(mark.y >= bar.y + bar.height - 1, 'the section read is on screen');
    await shot(page, `read-aloud-night-huge-360-${malayalam ? 'ml' : 'en'}`);
    await ctx.close();
  }
});
