import { Controller } from '../../core/controller';
import { Latest } from '../../core/latest';
import { log } from '../../core/log';
import type { ApiResponse } from '../../core/net/apiTypes';
import { planTaskWordFromWordItem, type PlanTaskWord, type WordItem } from '../models';
import { takeCompletionHook, type SharedAudioPort } from '../sharedAudio';
import { historyWith, type SearchHistoryStore } from './searchHistory';

export const SEARCH_FAILED_TEXT = '单词查询失败，请稍后重试';
export const NO_AUDIO_TEXT = '该单词暂无发音';

export interface WordSearchState {
  /** The field's text as typed. */
  readonly query: string;
  readonly history: readonly string[];
  readonly results: readonly WordItem[];
  /** A search was started: the results view replaces the history for good. */
  readonly searched: boolean;
  readonly searching: boolean;
  readonly errorText: string;
  readonly lastQuery: string;
  readonly playingAudioId: string;
  /** Raised when the field should take (true) or give up (false) the focus. */
  readonly focus: { readonly serial: number; readonly on: boolean };
}

export interface WordSearchDeps {
  searchWords(query: string): Promise<ApiResponse<WordItem[]>>;
  audio: SharedAudioPort;
  history: SearchHistoryStore;
  toast(message: string): void;
  /** A media address as the player needs it. */
  mediaUrl(url: string): string;
  /** Shows the detail of a result over the page. */
  openDetail(word: PlanTaskWord): void;
}

/** A result as the detail view takes it; search results carry no phonemes there. */
export function searchResultToPlanWord(r: WordItem): PlanTaskWord {
  return { ...planTaskWordFromWordItem(r), phonemes: [] };
}

export const resultAudioId = (wordId: number): string => `word-search-${wordId}-us`;

/** "查单词": queries, their latest results, the history and the result sounds. */
export class WordSearchController extends Controller<WordSearchState> {
  private readonly searches = new Latest();

  constructor(
    private readonly initialQuery: string,
    private readonly deps: WordSearchDeps,
  ) {
    super({
      query: '',
      history: [],
      results: [],
      searched: false,
      searching: false,
      errorText: '',
      lastQuery: '',
      playingAudioId: '',
      focus: { serial: 0, on: false },
    });
  }

  protected override onStart(): void {
    const { audio } = this.deps;
    this.loadSearchHistory();
    const restoreHook = takeCompletionHook(audio.audioHooks, this.onAudioComplete);
    this.onDispose(() => {
      void audio.stopAudio().catch(() => undefined);
      restoreHook();
    });
    const initial = this.initialQuery.trim();
    if (initial !== '') {
      this.set({ query: initial });
      this.after(0, () => void this.runWordSearch(initial));
    } else {
      this.after(0, () => this.requestFocus(true));
    }
  }

  private readonly onAudioComplete = (): void => {
    if (!this.disposed) this.set({ playingAudioId: '' });
  };

  private requestFocus(on: boolean): void {
    this.set({ focus: { serial: this.state.focus.serial + 1, on } });
  }

  get canTapSearch(): boolean {
    return this.state.query.trim() !== '';
  }

  setQuery(text: string): void {
    this.set({ query: text });
  }

  /** The "搜索" control: nothing while a search runs or the field holds only blanks. */
  tapSearch(): void {
    if (this.state.searching) return;
    void this.runWordSearch();
  }

  /** Runs one search; a newer one makes this one's reply stale. */
  async runWordSearch(q?: string): Promise<void> {
    const t = (q ?? this.state.query).trim();
    if (t === '') return;
    const ticket = this.searches.next();
    this.requestFocus(false);
    void this.deps.audio.stopAudio().catch(() => undefined);
    this.set({
      query: t,
      lastQuery: t,
      searched: true,
      searching: true,
      errorText: '',
      results: [],
      playingAudioId: '',
    });
    this.saveSearchHistory(t);
    const res = await this.deps.searchWords(t);
    if (this.disposed || !ticket.isLatest()) return;
    if (res.isOk) {
      this.set({ searching: false, results: res.data ?? [], errorText: '' });
    } else {
      this.set({ searching: false, results: [], errorText: res.message || SEARCH_FAILED_TEXT });
    }
  }

  /** "重新查询". */
  retry(): void {
    void this.runWordSearch(this.state.lastQuery);
  }

  loadSearchHistory(): void {
    this.set({ history: this.deps.history.load() });
  }

  saveSearchHistory(query: string): void {
    const history = historyWith(this.state.history, query);
    this.set({ history });
    this.deps.history.save(history);
  }

  async clearSearchHistory(): Promise<void> {
    this.set({ history: [] });
    try {
      await this.deps.history.clear();
    } catch (e) {
      log('words', '清空搜索历史失败：', e);
    }
  }

  /** The result's sound control: its US recording, else its UK one. */
  playSearchWordAudio(r: WordItem): void {
    const url = r.audioUsUrl || r.audioUkUrl;
    if (url === '') {
      this.deps.toast(NO_AUDIO_TEXT);
      return;
    }
    this.toggleSearchAudio(url, resultAudioId(r.id));
  }

  toggleSearchAudio(url: string, id: string): void {
    if (url === '') return;
    const { audio } = this.deps;
    if (this.state.playingAudioId === id) {
      void audio.stopAudio().catch(() => undefined);
      this.set({ playingAudioId: '' });
      return;
    }
    this.set({ playingAudioId: id });
    void audio.playAudioUrl(this.deps.mediaUrl(url), { rate: 1.0 }).then((started) => {
      // a clip that never started will not report its end: drop its mark here
      if (!started && !this.disposed && this.state.playingAudioId === id) {
        this.set({ playingAudioId: '' });
      }
    });
  }

  /** A tap on a result card. */
  openResult(r: WordItem): void {
    this.deps.openDetail(searchResultToPlanWord(r));
  }
}
