import { config } from '../../core/config';
import {
  audioHooks,
  isAudioPlaying,
  playAudioUrl,
  stopAudio,
} from '../../core/audio/audioPlayback';
import { getNavigator } from '../../core/nav/navigator';
import { resolveMediaUrl } from '../../core/net/json';
import { useNotifier } from '../../core/notifier';
import { PageHeader, StatusView } from '../../core/ui/components';
import { showToast } from '../../core/ui/overlays';
import { usePageController } from '../../core/usePageController';
import {
  coveredSides,
  meaningText,
  PracticeStudyStrip,
  WordCard,
  WordFilterPanel,
  WordListToolbar,
} from '../../words';
import { pickPracticeTool } from '../../practice';
import { bookContentApi, wordStudyRoute, type WordItem } from '../../words';
import { ContentCreditFooter } from '../components/ContentCreditFooter';
import type { BookSummary } from '../../core/records/book';
import { openBookPracticeTool } from '../../practice';
import { readerServices } from '../reader/readerServices';
import { fetchUnitSentences } from '../textsApi';
import { curatorNickname } from './curator';
import { UnitResumePrompt, UnitTextBody } from './UnitTextBody';
import {
  unitLabel,
  unitWordPhonetic,
  UnitStudyController,
  wordKey,
  type UnitStudyState,
} from './unitStudyController';
import styles from './UnitStudy.module.css';

/** A spinner or the empty-state icon over one line of text. */
function MessageView(props: { text: string; spinner?: boolean }) {
  return (
    <StatusView
      kind={props.spinner !== false ? 'loading' : 'empty'}
      className={styles.message}
      text={props.text}
    />
  );
}

function RetryView(props: { text: string; onRetry: () => void }) {
  return (
    <StatusView
      kind="failed"
      className={styles.message}
      text={props.text}
      onRetry={props.onRetry}
    />
  );
}

function UnitTabs({ c, s }: { c: UnitStudyController; s: UnitStudyState }) {
  if (s.units.length === 0) return null;
  return (
    <div className={styles.units} role="tablist" aria-label="单元">
      {s.units.map((u) => (
        <button
          key={u.unitIndex}
          type="button"
          role="tab"
          className={styles.unitTab}
          aria-selected={u.unitIndex === s.currentUnitIndex}
          onClick={() => void c.switchUnit(u)}
        >
          <span className={styles.unitLabel}>{unitLabel(u)}</span>
        </button>
      ))}
    </div>
  );
}

function UnitWordCard(props: {
  w: WordItem;
  index: number;
  c: UnitStudyController;
  s: UnitStudyState;
}) {
  const { w, c, s } = props;
  const playing = s.playingKey === wordKey(w.id);
  return (
    <WordCard
      as="li"
      layout="unit"
      word={w.word}
      phonetic={unitWordPhonetic(w)}
      meaning={meaningText(w.translations)}
      covered={coveredSides(s.controls.coverMode.name, s.controls.revealed.has(w.id))}
      label={`播放第${props.index + 1}个单词`}
      playing={playing}
      ringed={playing || s.selectedWordId === w.id}
      onPlay={() => c.tapWord(w)}
      onReveal={() => c.reveal(w.id)}
      corner={
        <span className={styles.studyCount} aria-label={`学过${w.studyCount}次`}>
          {w.studyCount}
        </span>
      }
    />
  );
}

function UnitWordList({ c, s }: { c: UnitStudyController; s: UnitStudyState }) {
  if (s.contentLoading) return <MessageView text="正在整理教材内容…" />;
  if (s.contentError !== '')
    return <RetryView text={s.contentError} onRetry={() => void c.loadUnitContent()} />;
  const items = c.sortedUnitItems;
  if (items.length === 0)
    return (
      <MessageView
        spinner={false}
        text={s.controls.filter.name === 'all' ? '本单元暂时没有单词' : '当前筛选下没有单词'}
      />
    );
  const book = c.book;
  return (
    <ul className={styles.cards}>
      {items.map((w, i) => (
        <UnitWordCard key={w.id} w={w} index={i} c={c} s={s} />
      ))}
      <li>
        <ContentCreditFooter nickname={curatorNickname(book.categoryName, book.levelId)} />
      </li>
    </ul>
  );
}

function WordModeBody({ c, s }: { c: UnitStudyController; s: UnitStudyState }) {
  const { controls } = s;
  const strip = c.practiceStripVisible;
  return (
    <>
      <WordListToolbar controls={controls} actions={c} />
      <div className={styles.listArea}>
        <div
          className={styles.list}
          role="region"
          aria-label="单元单词"
          data-strip={strip || undefined}
        >
          <UnitWordList c={c} s={s} />
        </div>
        {controls.filterPanelOpen && (
          <WordFilterPanel
            selected={controls.filter}
            onSelect={(f) => c.selectFilter(f)}
            onDismiss={() => c.closeFilterPanel()}
          />
        )}
      </div>
      {strip && (
        <div className={styles.strip}>
          <PracticeStudyStrip
            onPractice={() => void c.openUnitPracticeChooser()}
            onStudy={() => void c.startUnitWordStudy()}
          />
        </div>
      )}
    </>
  );
}

function UnitBody({ c, s }: { c: UnitStudyController; s: UnitStudyState }) {
  if (s.unitsLoading) return <MessageView text="正在整理教材内容…" />;
  if (s.unitsError !== '')
    return <RetryView text={s.unitsError} onRetry={() => void c.reloadUnitList()} />;
  if (s.units.length === 0) return <MessageView spinner={false} text="这本教材还没有单元内容" />;
  if (c.texts)
    return (
      <UnitTextBody
        texts={c.texts}
        s={s}
        credit={curatorNickname(c.book.categoryName, c.book.levelId)}
        loading={<MessageView text="正在整理教材内容…" />}
        error={
          s.contentError !== '' ? (
            <RetryView text={s.contentError} onRetry={() => void c.loadUnitContent()} />
          ) : null
        }
        empty={<MessageView spinner={false} text="本单元暂时没有课文音频内容" />}
      />
    );
  return <WordModeBody c={c} s={s} />;
}

/**
 * A book's units, one at a time: in word mode the unit's words with covers, filters, audio
 * and study; in text mode its lesson texts with the sentence reader and follow-reading.
 */
export function UnitStudyPage({
  book,
  textMode = false,
}: {
  book: BookSummary;
  textMode?: boolean;
}) {
  const c = usePageController(
    () =>
      new UnitStudyController(
        book,
        {
          ...bookContentApi,
          audio: {
            play: (url) => playAudioUrl(resolveMediaUrl(url, config.apiBase)),
            stop: stopAudio,
            isPlaying: isAudioPlaying,
            setCompleteHook: (h) => {
              audioHooks.onAudioComplete = h;
            },
            setProgressHook: (h) => {
              audioHooks.onAudioProgress = h;
            },
          },
          showErrorToast: (m) => showToast(m, { error: true }),
          openWordStudy: async (r) => {
            const route = wordStudyRoute(r.startWordId, r.onProgress, r.title, r.words);
            await getNavigator().push(route.element, route.options);
          },
          pickPracticeTool,
          openPracticeTool: (tool, units) => openBookPracticeTool(tool, book, units),
          random: Math.random,
        },
        textMode ? { fetchUnitSentences, reader: readerServices() } : null,
      ),
  );
  const s = useNotifier(c, () => c.state);
  return (
    <div className={styles.page}>
      <PageHeader
        variant="bar"
        className={styles.header}
        title={c.textMode ? '学课文' : '学单词'}
        back="fade"
      >
        <UnitTabs c={c} s={s} />
      </PageHeader>
      <div className={styles.panel}>
        <UnitBody c={c} s={s} />
      </div>
      {c.texts && s.text.resumePromptVisible && <UnitResumePrompt texts={c.texts} />}
    </div>
  );
}
