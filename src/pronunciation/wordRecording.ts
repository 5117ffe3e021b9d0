import type { ApiResponse } from '../core/net/apiTypes';
import type { Recorder } from '../platform/recording/recorder';
import { SCORE_FAILED_TEXT } from './api';
import type { PronunciationScore } from './scoreModels';

export const MAX_RECORD_SECONDS = 15;
const TICK_MS = 250;
export const MY_RECORDING_ID = 'read-recording';

export const MIC_DENIED_TEXT = '麦克风权限未开启，请在系统设置中允许录音后重试';
export const MIC_START_FAILED_TEXT = '暂时无法启动录音，请检查麦克风权限后重试';
export const STOP_FAILED_TEXT = '录音停止失败，请重新录制';
export const NOTHING_RECORDED_TEXT = '没有录到声音，请重新录音';

/** The read step's fields on the word study page. */
export interface ReadStepFields {
  readonly recording: boolean;
  /** Stopping, or waiting for the score. */
  readonly evaluating: boolean;
  readonly seconds: number;
  /** The learner's last recording of this word; "" for none. */
  readonly path: string;
  readonly result: PronunciationScore | null;
}

/** What the recording flow needs of the word study page. */
export interface WordRecordingPage {
  readonly disposed: boolean;
  readonly currentWordId: number | null;
  readonly read: ReadStepFields;
  readonly playingId: string;
  updateRead(patch: Partial<ReadStepFields>): void;
  /** A score arrived: store it, end the wait and mark the read step done. */
  readEvaluated(score: PronunciationScore): void;
  setPlayingId(id: string): void;
  stopStudyAudio(): void;
  cancelStepAdvanceTimer(): void;
  showStudyHint(text: string): void;
}

export interface WordRecordingDeps {
  recorder: Recorder;
  evaluate(path: string, wordId: number): Promise<ApiResponse<PronunciationScore | null>>;
  playAudioFile(path: string): Promise<boolean>;
  stopAudio(): Promise<void>;
  now?: () => number;
  tempDir?: string;
}

/**
 * The read step's recording: start, a 250 ms tick with the 15 s limit, stop, upload and
 * score, and playing the learner's own recording. One per word study page.
 */
export class WordReadRecording {
  private tick: ReturnType<typeof setInterval> | null = null;
  private recordStart: number | null = null;
  /** Raised when a recording is abandoned: a stop still running then changes nothing. */
  private generation = 0;
  private released = false;
  private readonly now: () => number;

  constructor(
    private readonly page: WordRecordingPage,
    private readonly deps: WordRecordingDeps,
  ) {
    this.now = deps.now ?? Date.now;
  }

  private get open(): boolean {
    return !this.page.disposed && !this.released;
  }

  /** The record button: start when idle, stop while recording. */
  toggleRecording(): void {
    if (this.page.read.recording) void this.stopWordRecording();
    else void this.startWordRecording();
  }

  async startWordRecording(): Promise<void> {
    const read = this.page.read;
    if (read.recording || read.evaluating || !this.open) return;
    const wordId = this.page.currentWordId;
    if (wordId === null) return;
    this.page.stopStudyAudio();
    this.page.cancelStepAdvanceTimer();
    this.page.updateRead({ result: null });
    const generation = this.generation;
    try {
      const allowed = await this.deps.recorder.hasMicrophonePermission();
      if (!allowed) {
        if (this.open) this.page.showStudyHint(MIC_DENIED_TEXT);
        return;
      }
      const path = `${this.deps.tempDir ?? '/tmp'}/word_read_${wordId}_${Math.floor(this.now())}.wav`;
      await this.deps.recorder.startWavRecording(path);
      if (!this.open) return;
      if (generation !== this.generation || this.page.currentWordId !== wordId) {
        // the learner left the step or the word while the microphone opened
        void this.deps.recorder.stopRecording().catch(() => null);
        return;
      }
      this.page.updateRead({ recording: true, path, seconds: 0 });
      this.recordStart = this.now();
      this.clearTick();
      this.tick = setInterval(() => this.wordRecordingTick(), TICK_MS);
    } catch {
      if (this.open) this.page.showStudyHint(MIC_START_FAILED_TEXT);
    }
  }

  wordRecordingTick(): void {
    if (!this.open || this.recordStart === null) return;
    const s = Math.floor((this.now() - this.recordStart) / 1000);
    if (s < MAX_RECORD_SECONDS) {
      if (s !== this.page.read.seconds) this.page.updateRead({ seconds: s });
      return;
    }
    this.page.updateRead({ seconds: MAX_RECORD_SECONDS });
    void this.stopWordRecording();
  }

  async stopWordRecording(): Promise<void> {
    if (!this.page.read.recording) return;
    this.clearTick();
    this.recordStart = null;
    let path = this.page.read.path;
    const wordId = this.page.currentWordId;
    const generation = this.generation;
    this.page.updateRead({ recording: false, evaluating: true });
    let stopped: string | null;
    try {
      stopped = await this.deps.recorder.stopRecording();
    } catch {
      if (this.open && generation === this.generation) {
        this.page.updateRead({ evaluating: false });
        this.page.showStudyHint(STOP_FAILED_TEXT);
      }
      return;
    }
    // closed, abandoned, or another word by now: its recording is not scored for that word
    if (!this.open || generation !== this.generation || this.page.currentWordId !== wordId) return;
    if (stopped) path = stopped;
    if (!path) {
      this.page.updateRead({ evaluating: false });
      this.page.showStudyHint(NOTHING_RECORDED_TEXT);
      return;
    }
    this.page.updateRead({ path });
    await this.scoreWordRecording(path);
  }

  async scoreWordRecording(path: string): Promise<void> {
    if (!this.open) return;
    const wordId = this.page.currentWordId;
    if (wordId === null) return;
    this.page.updateRead({ evaluating: true, result: null });
    const reply = await this.deps
      .evaluate(path, wordId)
      .catch((): ApiResponse<PronunciationScore | null> => ({
        isOk: false,
        statusCode: -1,
        data: null,
        message: '',
      }));
    if (!this.open || this.page.currentWordId !== wordId) return;
    if (!reply.isOk || !reply.data) {
      this.page.updateRead({ evaluating: false });
      this.page.showStudyHint(reply.message || SCORE_FAILED_TEXT);
      return;
    }
    this.page.readEvaluated(reply.data);
  }

  /** "我的发音": plays or stops the learner's recording. */
  playMyWordRecording(): void {
    const path = this.page.read.path;
    if (path === '' || !this.open) return;
    if (this.page.playingId === MY_RECORDING_ID) {
      void this.deps.stopAudio();
      this.page.setPlayingId('');
      return;
    }
    this.page.setPlayingId(MY_RECORDING_ID);
    void this.deps.playAudioFile(path).then((started) => {
      if (!started && this.open && this.page.playingId === MY_RECORDING_ID) {
        this.page.setPlayingId('');
      }
    });
  }

  /** Leaving the step or the word: a running recording ends unscored; path and score stay. */
  abandonRecording(): void {
    this.generation += 1;
    this.clearTick();
    this.recordStart = null;
    if (!this.page.read.recording) return;
    void this.deps.recorder.stopRecording().catch(() => null);
    if (this.open) this.page.updateRead({ recording: false });
  }

  stopRecording(): void {
    this.abandonRecording();
  }

  endRecording(): void {
    this.abandonRecording();
  }

  release(): void {
    if (this.released) return;
    this.generation += 1;
    this.clearTick();
    this.released = true;
    void this.deps.recorder.releaseRecorder().catch(() => undefined);
  }

  private clearTick(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
  }
}
