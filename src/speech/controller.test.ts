import type { SpeechVoice, Utterance } from '../platform/speech.types';
import { ReadAloudController, SECTION_GAP_MS } from './controller';
import type { SpokenSection } from './spokenText';

/** Records what it is asked to say; the test says when the voice has finished. */
class FakeVoice {
  said: Utterance[] = [];
  stops = 0;
  speak = (u: Utterance) => {
    this.said.push(u);
  };
  stop = () => {
    this.stops++;
  };
  get last(): Utterance {
    return this.said.at(-1)!;
  }
  texts = () => this.said.map((u) => u.text);
}

const ml: SpeechVoice = {
  id: 'ml-local',
  name: 'ml',
  language: 'ml-IN',
  local: true,
  enhanced: false,
};
// Sections 0 and 3 have no text in this language and were left out.
const chapter: SpokenSection[] = [
  { index: 1, language: 'ml', paragraphs: ['a1', 'a2'] },
  { index: 2, language: 'ml', paragraphs: ['b1'] },
  { index: 4, language: 'ml', paragraphs: ['c1'] },
];

function setUp(from = 0) {
  jest.useFakeTimers();
  const voice = new FakeVoice();
  const controller = new ReadAloudController(voice);
  controller.start(chapter, from, { voices: { ml }, rate: 0.8 });
  return { voice, controller };
}

afterEach(() => jest.useRealTimers());

describe('reading a chapter aloud', () => {
  test('starts at the section on screen, in its language and voice, at the chosen rate', () => {
    const { voice, controller } = setUp(2);
    expect(controller.getState()).toEqual({ status: 'reading', section: 2 });
    expect(voice.last).toMatchObject({ text: 'b1', language: 'ml', voice: ml, rate: 0.8 });
  });

  test('a section on screen without text starts at the next one that has some', () => {
    const { voice, controller } = setUp(3);
    expect(controller.getState()).toEqual({ status: 'reading', section: 4 });
    expect(voice.texts()).toEqual(['c1']);
  });

  test('goes paragraph by paragraph, then after a pause to the next section, and stops at the end', () => {
    const { voice, controller } = setUp();
    voice.last.onDone();
    expect(voice.texts()).toEqual(['a1', 'a2']);
    voice.last.onDone();
    // A breath between sections: nothing new yet.
    jest.advanceTimersByTime(SECTION_GAP_MS - 1);
    expect(voice.texts()).toEqual(['a1', 'a2']);
    jest.advanceTimersByTime(1);
    expect(controller.getState()).toEqual({ status: 'reading', section: 2 });
    voice.last.onDone();
    jest.advanceTimersByTime(SECTION_GAP_MS);
    expect(voice.texts()).toEqual(['a1', 'a2', 'b1', 'c1']);
    voice.last.onDone();
    expect(controller.getState()).toEqual({ status: 'stopped', finished: true });
    jest.runAllTimers();
    expect(voice.said).toHaveLength(4);
  });

  test('pause silences the voice; resume says the paragraph again', () => {
    const { voice, controller } = setUp();
    voice.last.onDone();
    controller.pause();
    expect(voice.stops).toBe(1);
    expect(controller.getState()).toEqual({ status: 'paused', section: 1 });
    controller.resume();
    expect(voice.texts()).toEqual(['a1', 'a2', 'a2']);
    expect(controller.getState()).toEqual({ status: 'reading', section: 1 });
  });

  test('a pause in the breath between sections holds there', () => {
    const { voice, controller } = setUp(2);
    voice.last.onDone();
    controller.pause();
    jest.runAllTimers();
    expect(voice.texts()).toEqual(['b1']);
    expect(controller.getState()).toEqual({ status: 'paused', section: 2 });
  });

  test('what a stopped utterance reports afterwards changes nothing', () => {
    const { voice, controller } = setUp();
    const first = voice.last;
    controller.pause();
    first.onDone();
    first.onError(new Error('interrupted'));
    expect(controller.getState()).toEqual({ status: 'paused', section: 1 });
    expect(voice.said).toHaveLength(1);
  });

  test('back a section goes to its start, from reading or paused; at the first it starts it again', () => {
    const { voice, controller } = setUp(4);
    controller.back();
    expect(controller.getState()).toEqual({ status: 'reading', section: 2 });
    controller.pause();
    controller.back();
    expect(controller.getState()).toEqual({ status: 'paused', section: 1 });
    expect(voice.texts()).toEqual(['c1', 'b1']);
    controller.resume();
    controller.back();
    expect(controller.getState()).toEqual({ status: 'reading', section: 1 });
    expect(voice.texts()).toEqual(['c1', 'b1', 'a1', 'a1']);
  });

  test('next section, and next past the last ends the chapter', () => {
    const { voice, controller } = setUp(2);
    controller.next();
    expect(voice.texts()).toEqual(['b1', 'c1']);
    controller.next();
    expect(controller.getState()).toEqual({ status: 'stopped', finished: true });
    expect(voice.stops).toBeGreaterThanOrEqual(2);
  });

  test('stop silences it, and the controls do nothing once stopped', () => {
    const { voice, controller } = setUp();
    controller.stop();
    expect(controller.getState()).toEqual({ status: 'stopped' });
    expect(voice.stops).toBe(1);
    controller.resume();
    controller.back();
    controller.next();
    jest.runAllTimers();
    expect(voice.said).toHaveLength(1);
    expect(controller.getState()).toEqual({ status: 'stopped' });
  });

  test('an engine error stops reading and says it failed', () => {
    const { voice, controller } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    voice.last.onError('synthesis-failed');
    expect(controller.getState()).toEqual({ status: 'stopped', failed: true });
    expect(warn).toHaveBeenCalledWith('read aloud failed', 'synthesis-failed');
    warn.mockRestore();
  });

  test('started past the last section with text, it has nothing to read', () => {
    const { voice, controller } = setUp(5);
    expect(voice.said).toHaveLength(0);
    expect(controller.getState()).toEqual({ status: 'stopped', finished: true });
  });

  test('listeners hear every change', () => {
    const { voice, controller } = setUp();
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.getState().status));
    controller.pause();
    controller.resume();
    voice.last.onDone();
    controller.stop();
    expect(seen).toEqual(['paused', 'reading', 'reading', 'stopped']);
  });
});
