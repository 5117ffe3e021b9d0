import { useEffect, useState, type ReactNode } from 'react';
import * as audioPlayback from '../../core/audio/audioPlayback';
import { useBackLayer } from '../../core/nav/routeContext';
import { useNotifier } from '../../core/notifier';
import { changeWordAccent } from '../../core/settings/settingsSync';
import { assetUrl } from '../../core/ui/assets';
import { useFirstFrameDrawn } from '../../core/ui/frameHooks';
import { DiagonalCrossPainter } from '../../core/ui/icons';
import { usePageController } from '../../core/usePageController';
import { fetchWordDetail } from '../api';
import type { PlanTaskWord } from '../models';
import type { DetailExample, WordDetail } from '../wordDetail';
import {
  NO_MEANINGS_TEXT,
  accentAudioId,
  accentPhonetic,
  exampleAudioId,
  grammarKey,
  phrasesToggleText,
  pictureUrl,
  rootTypeLabel,
  shownExamples,
  shownMeanings,
  shownPhrases,
  wordLetters,
  type DetailAccent,
} from './detailContent';
import { ExampleSentenceText } from './ExampleSentenceText';
import { FitText } from './FitText';
import { WordDetailController, type WordDetailDeps } from './wordDetailController';
import styles from './WordDetailView.module.css';

const img = (name: string): string => assetUrl(`assets/images/textbook/${name}`);

export function defaultWordDetailDeps(): WordDetailDeps {
  return { fetchWordDetail, audio: audioPlayback, changeWordAccent };
}

export interface WordDetailViewProps {
  word: PlanTaskWord;
  /** The accent whose key letters are lit; only the opener changes it. */
  accent: DetailAccent;
  /** Given by the study page: it switches its own accent and the app's. */
  onAccentChange?: (accent: DetailAccent) => void;
  /** Hides the panel or leaves the sheet it was shown in. */
  onClose: () => void;
  deps?: () => WordDetailDeps;
}

/** "详解": the word's full detail in a panel over a dimmed backdrop. */
export function WordDetailView(props: WordDetailViewProps) {
  // shown inside a page (the study page's "详解"): back closes the panel, not the page
  useBackLayer(true, props.onClose);
  // the panel rises at once; its content and its loading start in the frames after
  const filled = useFirstFrameDrawn();
  return (
    <div className={styles.root}>
      <div className={styles.backdrop} onClick={props.onClose} aria-hidden="true" />
      <section className={styles.panel} aria-label="单词详解">
        <header className={styles.head}>
          <h2 className={styles.title}>详解</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={props.onClose}>
            <DiagonalCrossPainter width={26} height={26} />
          </button>
        </header>
        <div className={styles.scroll}>{filled && <DetailBody {...props} />}</div>
      </section>
    </div>
  );
}

function DetailBody(props: WordDetailViewProps) {
  const c = usePageController(
    () => new WordDetailController(props.word, (props.deps ?? defaultWordDetailDeps)()),
  );
  useNotifier(c);
  const { word } = props;
  useEffect(() => c.showWord(word), [c, word]);
  const s = c.state;
  const detail = s.detail;
  return (
    <>
      <h3 className={styles.word} aria-label={s.word.word}>
        <FitText>
          {wordLetters(s.word.word, detail, props.accent).map((l, i) => (
            <span key={i} className={l.lit ? styles.lit : undefined} data-lit={l.lit || undefined}>
              {l.ch}
            </span>
          ))}
        </FitText>
      </h3>
      <div className={styles.accentRow}>
        {(['uk', 'us'] as const).map((a) => (
          <AccentButton
            key={a}
            word={s.word}
            accent={a}
            playing={s.playingAudioId === accentAudioId(s.word.id, a)}
            onTap={() => c.tapAccent(a, props.onAccentChange)}
          />
        ))}
      </div>
      <Picture url={pictureUrl(detail, s.word)} />
      <hr className={styles.divider} />
      {s.loading && !detail ? (
        <Placeholder />
      ) : (
        <>
          {s.errorText !== '' && !detail && (
            <button type="button" className={styles.errorBox} onClick={() => c.retry()}>
              {s.errorText}
            </button>
          )}
          <Meanings c={c} />
          <Examples c={c} />
          {detail && <DetailSections c={c} detail={detail} />}
        </>
      )}
    </>
  );
}

function AccentButton(props: {
  word: PlanTaskWord;
  accent: DetailAccent;
  playing: boolean;
  onTap: () => void;
}) {
  const phonetic = accentPhonetic(props.word, props.accent);
  const text = phonetic === '' ? '—' : `/${phonetic}/`;
  return (
    <button
      type="button"
      className={styles.accent}
      data-playing={props.playing || undefined}
      aria-pressed={props.playing}
      onClick={props.onTap}
    >
      <span className={styles.accentLabel}>{props.accent === 'uk' ? '英' : '美'}</span>
      <FitText className={styles.accentPhonetic}>{text}</FitText>
      <img
        className={styles.wave}
        src={img(props.playing ? 'study_spk_wave_white.png' : 'study_spk_wave.png')}
        alt=""
      />
    </button>
  );
}

function Picture({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '') return null;
  return (
    <div className={styles.picture}>
      {failed === url ? (
        <svg
          className={styles.pictureFallback}
          viewBox="0 0 48 48"
          role="img"
          aria-label="图片加载失败"
        >
          <rect
            x="5"
            y="9"
            width="38"
            height="30"
            rx="5"
            fill="none"
            stroke="currentColor"
            strokeWidth="3"
          />
          <circle cx="17" cy="19" r="4" fill="currentColor" />
          <path
            d="M9 35 20 25l7 7 5-4 8 7"
            fill="none"
            stroke="currentColor"
            strokeWidth="3"
            strokeLinejoin="round"
          />
        </svg>
      ) : (
        <img src={url} alt="" onError={() => setFailed(url)} />
      )}
    </div>
  );
}

const BAR_WIDTHS = [90, 60, 100, 70, 40];

function Placeholder() {
  return (
    <div className={styles.placeholder} role="status" aria-label="详解加载中">
      {BAR_WIDTHS.map((w, i) => (
        <span
          key={i}
          className={styles.bar}
          data-tall={i === 2 || undefined}
          style={{ width: `${w}%` }}
        />
      ))}
    </div>
  );
}

function SectionTitle(props: { title: string; trailing?: ReactNode }) {
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.sectionBar} aria-hidden="true" />
      <h4>{props.title}</h4>
      {props.trailing}
    </div>
  );
}

function Meanings({ c }: { c: WordDetailController }) {
  const { detail, word } = c.state;
  const meanings = shownMeanings(detail, word);
  return (
    <section className={styles.section} aria-label="单词释义">
      <SectionTitle title="单词释义" />
      {meanings.length === 0 ? (
        <p className={styles.meaning}>{NO_MEANINGS_TEXT}</p>
      ) : (
        meanings.map((m, i) => (
          <p key={i} className={styles.meaning}>
            {m}
          </p>
        ))
      )}
      {detail && detail.paraphrase !== '' && (
        <div className={styles.paraphrase}>
          <span className={styles.badge}>英文释义</span>
          <p lang="en">{detail.paraphrase}</p>
        </div>
      )}
    </section>
  );
}

function Examples({ c }: { c: WordDetailController }) {
  const { detail, word } = c.state;
  const examples = shownExamples(detail, word);
  if (examples.length === 0) return null;
  return (
    <ul className={styles.examples} aria-label="例句">
      {examples.map((x, i) => (
        <ExampleItem key={i} c={c} x={x} index={i} />
      ))}
    </ul>
  );
}

function Chevron({ open }: { open: boolean }) {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={open ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ExampleItem({
  c,
  x,
  index,
}: {
  c: WordDetailController;
  x: DetailExample;
  index: number;
}) {
  const id = exampleAudioId(c.state.word.id, index);
  const playing = c.state.playingAudioId === id;
  const key = grammarKey(c.state.word.id, index);
  const open = c.state.expandedGrammarKeys.has(key);
  return (
    <li className={styles.example}>
      <div className={styles.exampleTop} data-no-audio={x.audioUrl === '' || undefined}>
        {x.audioUrl !== '' && (
          <button
            type="button"
            className={styles.exampleSound}
            aria-label={playing ? '停止例句' : '播放例句'}
            aria-pressed={playing}
            onClick={() => c.toggleDetailAudio(x.audioUrl, id)}
          >
            <img
              src={img(playing ? 'sentence_card_spk_playing.gif' : 'sentence_card_spk.png')}
              alt=""
            />
          </button>
        )}
        <span className={styles.badge}>教材例句</span>
        {x.source !== '' && <span className={styles.source}>{x.source}</span>}
      </div>
      <ExampleSentenceText
        segments={x.segments}
        className={styles.english}
        highlightClassName={styles.lit}
      />
      {x.chinese !== '' && <p className={styles.chinese}>{x.chinese}</p>}
      {x.grammar.length > 0 && (
        <>
          <button
            type="button"
            className={styles.grammarChip}
            aria-expanded={open}
            onClick={() => c.toggleGrammar(key)}
          >
            语法拆解
            <Chevron open={open} />
          </button>
          {open && (
            <div className={styles.grammarBox}>
              {x.grammar.map((g, i) => (
                <p key={i}>
                  <span className={styles.grammarLabel}>{g.label}：</span>
                  <span className={styles.grammarText}>{g.text}</span>
                </p>
              ))}
            </div>
          )}
        </>
      )}
    </li>
  );
}

function DetailSections({ c, detail }: { c: WordDetailController; detail: WordDetail }) {
  const s = c.state;
  const toggle = phrasesToggleText(detail.phrases.length, s.phrasesExpanded);
  return (
    <>
      {detail.phrases.length > 0 && (
        <section className={styles.section} aria-label="短语搭配">
          <SectionTitle title="短语搭配" />
          <ul className={styles.phrases}>
            {shownPhrases(detail.phrases, s.phrasesExpanded).map((p, i) => (
              <li key={i}>
                <span className={styles.phrase} lang="en">
                  {p.phrase}
                </span>
                {p.meaning !== '' && <span className={styles.phraseMeaning}>{p.meaning}</span>}
              </li>
            ))}
          </ul>
          {toggle && (
            <button type="button" className={styles.moreButton} onClick={() => c.togglePhrases()}>
              {toggle}
            </button>
          )}
        </section>
      )}
      {detail.variants.length > 0 && (
        <section className={styles.section} aria-label="词形变化">
          <SectionTitle title="词形变化" />
          <div className={styles.chips}>
            {detail.variants.map((v, i) => (
              <span key={i} className={styles.chip}>
                {v.name} · <span lang="en">{v.form}</span>
              </span>
            ))}
          </div>
        </section>
      )}
      {(detail.roots.length > 0 || detail.rootMeaning !== '') && (
        <section className={styles.section} aria-label="词根词缀">
          <SectionTitle title="词根词缀" />
          {detail.roots.map((r, i) => (
            <div key={i} className={styles.rootCard}>
              <span className={styles.rootType}>{rootTypeLabel(r.type)}</span>
              <div className={styles.rootBody}>
                <strong lang="en">{r.word}</strong>
                {r.explain !== '' && <span>{r.explain}</span>}
              </div>
            </div>
          ))}
          {detail.rootMeaning !== '' && <p className={styles.rootMeaning}>{detail.rootMeaning}</p>}
        </section>
      )}
      {detail.etymology !== '' && (
        <section className={styles.section} aria-label="词源故事">
          <SectionTitle
            title="词源故事"
            trailing={
              <button
                type="button"
                className={styles.sectionToggle}
                aria-expanded={s.etymologyExpanded}
                onClick={() => c.toggleEtymology()}
              >
                {s.etymologyExpanded ? '收起' : '展开'}
                <Chevron open={s.etymologyExpanded} />
              </button>
            }
          />
          {s.etymologyExpanded && <p className={styles.etymology}>{detail.etymology}</p>}
        </section>
      )}
    </>
  );
}
