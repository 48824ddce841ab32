import type { Language } from '../i18n';
import type { SpeechService, SpeechVoice } from '../platform/speech.types';
import type { SpokenSection } from './spokenText';

/** A breath between two prayers, as a reader would leave. */
export const SECTION_GAP_MS = 700;

export type AloudState =
  | { status: 'stopped'; /** Read to the chapter's end. */ finished?: boolean; failed?: boolean }
  | { status: 'reading' | 'paused'; /** The section's index in its chapter. */ section: number };

export interface ReadingVoice {
  voices: Partial<Record<Language, SpeechVoice>>;
  rate: number;
}

type Timers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};
const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Reads a chapter aloud, section by section and paragraph by paragraph. A pause silences
 * the voice and a resume starts the paragraph again: Android's engine cannot pause, and a
 * paragraph heard again is better than a sentence cut in two.
 */
export class ReadAloudController {
  private state: AloudState = { status: 'stopped' };
  private sections: SpokenSection[] = [];
  private at = 0;
  private paragraph = 0;
  private voice: ReadingVoice = { voices: {}, rate: 1 };
  /** Callbacks of an utterance spoken before the latest speak or stop are stale. */
  private turn = 0;
  private gap: unknown;
  private listeners = new Set<() => void>();

  constructor(
    private readonly service: Pick<SpeechService, 'speak' | 'stop'>,
    private readonly timers: Timers = realTimers,
  ) {}

  getState = (): AloudState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads from the first section at or after `from` (the one on screen) to the chapter's end. */
  start(sections: SpokenSection[], from: number, voice: ReadingVoice): void {
    this.silence();
    this.sections = sections;
    this.voice = voice;
    const first = sections.findIndex((s) => s.index >= from);
    if (first < 0) {
      this.set({ status: 'stopped', finished: true });
      return;
    }
    this.at = first;
    this.paragraph = 0;
    this.speak();
  }

  pause = (): void => {
    if (this.state.status !== 'reading') return;
    this.silence();
    this.set({ status: 'paused', section: this.current() });
  };

  resume = (): void => {
    if (this.state.status === 'paused') this.speak();
  };

  /** To the start of the section before (or of the first one); a pause stays a pause. */
  back = (): void => {
    if (this.state.status === 'stopped') return;
    this.moveTo(Math.max(0, this.at - 1));
  };

  /** On to the next section; after the last one, the chapter is done. */
  next = (): void => {
    if (this.state.status === 'stopped') return;
    if (this.at + 1 >= this.sections.length) this.finish();
    else this.moveTo(this.at + 1);
  };

  stop = (): void => {
    if (this.state.status === 'stopped') return;
    this.silence();
    this.set({ status: 'stopped' });
  };

  private moveTo(at: number): void {
    const paused = this.state.status === 'paused';
    this.silence();
    this.at = at;
    this.paragraph = 0;
    if (paused) this.set({ status: 'paused', section: this.current() });
    else this.speak();
  }

  private current(): number {
    return this.sections[this.at]!.index;
  }

  private speak(): void {
    const section = this.sections[this.at]!;
    const turn = ++this.turn;
    this.set({ status: 'reading', section: section.index });
    this.service.speak({
      text: section.paragraphs[this.paragraph]!,
      language: section.language,
      voice: this.voice.voices[section.language],
      rate: this.voice.rate,
      onDone: () => {
        if (turn === this.turn) this.spoken();
      },
      onError: (error) => {
        if (turn !== this.turn) return;
        console.warn('read aloud failed', error);
        this.silence();
        this.set({ status: 'stopped', failed: true });
      },
    });
  }

  private spoken(): void {
    const section = this.sections[this.at]!;
    if (this.paragraph + 1 < section.paragraphs.length) {
      this.paragraph++;
      this.speak();
      return;
    }
    if (this.at + 1 >= this.sections.length) {
      this.finish();
      return;
    }
    const turn = this.turn;
    this.gap = this.timers.setTimeout(() => {
      this.gap = undefined;
      if (turn !== this.turn || this.state.status !== 'reading') return;
      this.at++;
      this.paragraph = 0;
      this.speak();
    }, SECTION_GAP_MS);
  }

  private finish(): void {
    this.silence();
    this.set({ status: 'stopped', finished: true });
  }

  private silence(): void {
    this.turn++;
    if (this.gap !== undefined) {
      this.timers.clearTimeout(this.gap);
      this.gap = undefined;
    }
    if (this.state.status === 'reading') this.service.stop();
  }

  private set(state: AloudState): void {
    this.state = state;
    for (const l of [...this.listeners]) l();
  }
}
