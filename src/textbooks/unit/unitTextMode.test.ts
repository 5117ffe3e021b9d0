import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as audio from '../../core/audio/audioPlayback';
import { TextbookMask } from '../reader/textbookMask';
import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import { FakeAudioPlayer } from '../../platform/fakePlayer';
import type { SentenceEvaluation, TextPage } from '../../core/records/lessonText';
import { parseBookSummary } from '../../core/records/book';
import type { FollowReadingRequest } from '../reader/sentenceReader';
import { page, sentence } from '../../test/records';
import { UnitStudyController, type UnitStudyDeps } from './unitStudyController';
import { flushFakeTimers } from '../../test/async';
import { bookUnit as unit, fakeBookContent } from '../../test/bookContent';

const BOOK = parseBookSummary({ book_id: 1, book_name: '三年级上册' });
const scored = (total: number, createdAt: string) =>
  ({
    totalScore: total,
    accuracyScore: 1,
    fluencyScore: 1,
    completenessScore: 1,
    createdAt,
  }) as SentenceEvaluation;

const UNIT0 = [
  page(1, [sentence(1), sentence(2)], "Let's talk"),
  page(2, [sentence(3, { audioUrl: '' })], ''),
];

function rig(replies: Record<number, ApiResponse<TextPage[]>> = { 0: apiOk(UNIT0), 1: apiOk([]) }) {
  const player = new FakeAudioPlayer();
  audio.resetAudioPlaybackForTests(() => player);
  const follows: FollowReadingRequest[] = [];
  let closeFollow = (): void => undefined;
  const fetchUnitSentences = vi.fn((_book: number, index: number) =>
    Promise.resolve(replies[index] ?? apiFail('', 500)),
  );
  const content = fakeBookContent({ units: [unit(0), unit(1)] });
  const deps = {
    ...content,
    audio: {
      play: () => Promise.resolve(true),
      stop: () => Promise.resolve(),
      isPlaying: () => false,
      setCompleteHook: () => undefined,
      setProgressHook: () => undefined,
    },
    showErrorToast: () => undefined,
    openWordStudy: () => Promise.resolve(),
    pickPracticeTool: () => Promise.resolve(undefined),
    openPracticeTool: () => Promise.resolve(),
    random: () => 0,
  } as unknown as UnitStudyDeps;
  const c = new UnitStudyController(BOOK, deps, {
    fetchUnitSentences,
    reader: {
      playAudioUrl: audio.playAudioUrl,
      stopAudio: audio.stopAudio,
      isAudioPlaying: audio.isAudioPlaying,
      resolveMediaUrl: (p) => p,
      setProgressHook: (h) => (audio.audioHooks.onAudioProgress = h),
      setCompleteHook: (h) => (audio.audioHooks.onAudioComplete = h),
      showErrorToast: () => undefined,
      openFollowReading: (r) => {
        follows.push(r);
        return new Promise<void>((resolve) => (closeFollow = resolve));
      },
      showFollowSheet: () => Promise.resolve(),
    },
  });
  return {
    c,
    texts: c.texts!,
    content,
    player,
    follows,
    fetchUnitSentences,
    closeFollow: () => closeFollow(),
  };
}

async function started(r = rig()) {
  r.c.start();
  await flushFakeTimers();
  return r;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('unit page in text mode', () => {
  it('loads the first unit’s lesson texts, not its words; hooks include positions', async () => {
    const r = await started();
    expect(r.c.textMode).toBe(true);
    expect(r.content.wordCalls).toEqual([]);
    expect(r.fetchUnitSentences).toHaveBeenCalledWith(1, 0);
    expect(r.texts.sentences.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(r.texts.readerBarVisible).toBe(true);
    expect(audio.audioHooks.onAudioProgress).not.toBeNull();
  });

  it.each([
    ['the server’s message', apiFail('单元不存在', 404), '单元不存在'],
    ['its own text without one', apiFail('', 500), '课文加载失败'],
  ])('a failed load shows %s', async (_name, reply, text) => {
    const r = await started(rig({ 0: reply }));
    expect(r.c.state).toMatchObject({ contentLoading: false, contentError: text });
    expect(r.texts.readerBarVisible).toBe(false);
  });

  it('a unit whose sentences have no audio shows them without the bar', async () => {
    const r = await started(rig({ 0: apiOk([page(1, [sentence(1, { audioUrl: '' })])]) }));
    expect(r.texts.sentences).toHaveLength(1);
    expect(r.texts.readerBarVisible).toBe(false);
  });

  it('another unit ends auto-play, clears the cover and the uncovered lines', async () => {
    const r = await started();
    r.texts.setMask(TextbookMask.english);
    r.texts.reader.revealSentence(1);
    r.texts.reader.toggleAutoPlay();
    await flushFakeTimers();
    expect(r.c.state.text.reader.autoPlaying).toBe(true);
    await r.c.switchUnit(unit(1));
    const t = r.c.state.text;
    expect(t.mask).toBe(TextbookMask.none);
    expect(t.reader).toMatchObject({ autoPlaying: false, selectedSentenceId: null });
    expect(t.reader.revealedSentenceIds.size).toBe(0);
    // the old run's completion starts nothing
    r.player.emitComplete();
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.player.calls.filter((c) => c.startsWith('play'))).toHaveLength(1);
  });
});

describe('follow-reading from the unit', () => {
  it('with nothing followed opens on the first sentence at once, in book scope', async () => {
    const r = await started();
    r.texts.reader.toggleAutoPlay();
    await flushFakeTimers();
    void r.texts.startUnitFollowReading();
    await flushFakeTimers();
    expect(r.c.state.text.resumePromptVisible).toBe(false);
    expect(r.c.state.text.reader.autoPlaying).toBe(false);
    expect(r.follows[0]).toMatchObject({ startSentenceId: 1, planScope: false });
    // its scores show on the cards before it closes; the count follows
    r.follows[0]!.onResults(new Map([[2, scored(86, '2026-10-01 09:00:00')]]));
    expect(r.texts.followedCount).toBe(1);
    r.closeFollow();
    await flushFakeTimers();
    expect(r.c.state.text.reader.autoPlaying).toBe(false);
    expect(r.fetchUnitSentences).toHaveBeenCalledTimes(1);
  });

  const followedUnit = [
    page(1, [
      sentence(1, { evaluation: scored(80, '2026-10-02 09:00:00') }),
      sentence(2, { evaluation: scored(70, '2026-10-01 09:00:00') }),
      sentence(3),
    ]),
  ];

  it.each([
    ['继续 opens after the latest followed sentence', 'resume', 2],
    ['重来 opens on the first', 'restart', 1],
  ] as const)('%s', async (_name, action, start) => {
    const r = await started(rig({ 0: apiOk(followedUnit) }));
    await r.texts.startUnitFollowReading();
    expect(r.c.state.text.resumePromptVisible).toBe(true);
    expect(r.texts.resumeCounts()).toEqual({ followed: 2, total: 3, remaining: 1 });
    void (action === 'resume' ? r.texts.resumeFollowReading() : r.texts.restartFollowReading());
    await flushFakeTimers();
    expect(r.c.state.text.resumePromptVisible).toBe(false);
    expect(r.follows[0]?.startSentenceId).toBe(start);
  });

  it('a tap beside the prompt closes it and opens nothing', async () => {
    const r = await started(rig({ 0: apiOk(followedUnit) }));
    await r.texts.startUnitFollowReading();
    r.texts.closeResumePrompt();
    await flushFakeTimers();
    expect(r.c.state.text.resumePromptVisible).toBe(false);
    expect(r.follows).toEqual([]);
  });

  it('closing the page stops the player and empties both hooks', async () => {
    const r = await started();
    r.texts.reader.toggleAutoPlay();
    await flushFakeTimers();
    r.c.dispose();
    await flushFakeTimers();
    expect([audio.audioHooks.onAudioComplete, audio.audioHooks.onAudioProgress]).toEqual([
      null,
      null,
    ]);
    expect(r.player.playing).toBe(false);
  });
});
