import { Controller } from '../../core/controller';
import { Latest } from '../../core/latest';
import { log } from '../../core/log';
import type { ApiResponse } from '../../core/net/apiTypes';
import type { PlanTaskWord } from '../models';
import { takeCompletionHook, type SharedAudioPort } from '../sharedAudio';
import type { WordDetail } from '../wordDetail';
import {
  DETAIL_FAILED_TEXT,
  accentAudioId,
  accentAudioUrl,
  type DetailAccent,
} from './detailContent';

export interface WordDetailViewState {
  readonly word: PlanTaskWord;
  readonly detail: WordDetail | null;
  readonly loading: boolean;
  readonly errorText: string;
  readonly playingAudioId: string;
  readonly phrasesExpanded: boolean;
  readonly etymologyExpanded: boolean;
  readonly expandedGrammarKeys: ReadonlySet<string>;
}

export interface WordDetailDeps {
  fetchWordDetail(wordId: number): Promise<ApiResponse<WordDetail | null>>;
  audio: SharedAudioPort;
  /** The app-wide accent change (stored, counted and synced). */
  changeWordAccent(accent: string): Promise<boolean>;
}

/** What a new word starts with; the playing mark is not part of it. */
function freshWordFields() {
  return {
    detail: null,
    loading: true,
    errorText: '',
    phrasesExpanded: false,
    etymologyExpanded: false,
    expandedGrammarKeys: new Set<string>(),
  };
}

/** The "详解" panel of one word: its detail load, its sounds and its expanded parts. */
export class WordDetailController extends Controller<WordDetailViewState> {
  private readonly loads = new Latest();

  constructor(
    word: PlanTaskWord,
    private readonly deps: WordDetailDeps,
  ) {
    super({ word, playingAudioId: '', ...freshWordFields() });
  }

  protected override onStart(): void {
    const { audio } = this.deps;
    const restoreHook = takeCompletionHook(audio.audioHooks, this.onAudioComplete);
    this.onDispose(() => {
      void audio.stopAudio().catch(() => undefined);
      restoreHook();
    });
    void this.loadWordDetailForView(this.state.word.id);
  }

  private readonly onAudioComplete = (): void => {
    if (!this.disposed) this.set({ playingAudioId: '' });
  };

  /** The opener moved on: a word with another id starts over; the same id only updates. */
  showWord(word: PlanTaskWord): void {
    if (word === this.state.word) return;
    if (word.id === this.state.word.id) {
      this.set({ word });
      return;
    }
    this.set({ word, ...freshWordFields() });
    void this.loadWordDetailForView(word.id);
  }

  async loadWordDetailForView(wordId: number): Promise<void> {
    const ticket = this.loads.next();
    this.set({ loading: true, errorText: '' });
    const res = await this.deps.fetchWordDetail(wordId);
    if (this.disposed || !ticket.isLatest()) return;
    if (res.isOk && res.data) {
      this.set({ loading: false, detail: res.data });
    } else {
      this.set({ loading: false, errorText: res.message || DETAIL_FAILED_TEXT });
    }
  }

  /** A tap on the error box. */
  retry(): void {
    if (!this.state.loading) void this.loadWordDetailForView(this.state.word.id);
  }

  /** Plays a sound, or stops it when it is the one this view marked as playing. */
  toggleDetailAudio(url: string, id: string): void {
    if (url === '') return;
    const { audio } = this.deps;
    if (this.state.playingAudioId === id) {
      void audio.stopAudio().catch(() => undefined);
      this.set({ playingAudioId: '' });
      return;
    }
    this.set({ playingAudioId: id });
    void audio.playAudioUrl(url, { rate: 1.0 }).then((started) => {
      // a clip that never started will not report its end: drop its mark here
      if (!started && !this.disposed && this.state.playingAudioId === id) {
        this.set({ playingAudioId: '' });
      }
    });
  }

  /**
   * A tap on "英" or "美". The opener's callback owns the accent when it gave one (the
   * study page switches its own accent and the app's); otherwise the app accent changes
   * through the settings, so the change is counted and synced like any other.
   */
  tapAccent(accent: DetailAccent, onAccentChange?: (accent: DetailAccent) => void): void {
    if (onAccentChange) {
      onAccentChange(accent);
    } else {
      void this.deps
        .changeWordAccent(accent)
        .catch((e: unknown) => log('words', '切换发音口音失败：', e));
    }
    const word = this.state.word;
    this.toggleDetailAudio(accentAudioUrl(word, accent), accentAudioId(word.id, accent));
  }

  togglePhrases(): void {
    this.set({ phrasesExpanded: !this.state.phrasesExpanded });
  }

  toggleEtymology(): void {
    this.set({ etymologyExpanded: !this.state.etymologyExpanded });
  }

  toggleGrammar(key: string): void {
    const keys = new Set(this.state.expandedGrammarKeys);
    if (!keys.delete(key)) keys.add(key);
    this.set({ expandedGrammarKeys: keys });
  }
}
