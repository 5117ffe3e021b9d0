/*
 * Draws a word puzzle as a row of slots above its shuffled pieces, and sends taps to the
 * PuzzleStep that owns the state. A slot stores the position of a piece rather than its text, and
 * the colours, texts and placed marks are worked out from that on each render. Once the puzzle has
 * a result, taps on slots and pieces do nothing and undo is disabled.
 */
import { memo } from 'react';
import { assetUrl } from '../../core/ui/assets';
import {
  filledCount,
  pieceColor,
  pieceText,
  puzzlePromptText,
  slotOfPiece,
  slotVerdict,
} from './puzzle';
import { clamp, dpx, useStepViewHeight } from './layout';
import { wordMeaningsText } from './meaningChoices';
import type { PlanTaskWord } from '../models';
import type { PuzzleStep } from './puzzleStep';
import { useSlice } from './useStudy';
import styles from './PuzzleStepView.module.css';

const GREEN = '#3CC46B';
const RED = '#FA3B2E';

/** The split "拆" and spell "拼" steps: rebuild the word from its shuffled parts. */
export const PuzzleStepView = memo(function PuzzleStepView(props: {
  word: PlanTaskWord;
  puzzle: PuzzleStep;
}) {
  const { word, puzzle } = props;
  const { puzzle: p } = useSlice(puzzle);
  const available = useStepViewHeight();
  // Stretches or shrinks the slot margin, the feedback height and the piece margin, 71, 151 and 36
  // at full size, which add up to 258. A height of 608 gives f = 1; 479 gives 0.5, so 35.5, 75.5
  // and 18.
  const f = clamp((available - 350) / 258, 0.3, 1.6);
  // The result is null until the puzzle is judged, then true or false, so a wrong answer closes it
  // as well.
  const open = p.result === null;
  const colorOf = (position: number): string => {
    const piece = p.pieces.find((x) => x.position === position);
    return piece ? pieceColor(piece) : '#111111';
  };
  const prompt = puzzlePromptText(p);
  const canUndo = filledCount(p) >= 1 && open;
  return (
    <div className={styles.view}>
      <div className={styles.slots} style={{ marginTop: dpx(71 * f) }}>
        {p.expected.map((_, slot) => {
          // Position 0 is a real piece, so emptiness is tested against null and not by truthiness.
          // A slot with no entry counts as empty too.
          const placed = p.slots[slot] ?? null;
          const verdict = slotVerdict(p, slot);
          const empty = placed === null;
          const active = empty && open && slot === p.active;
          const text = placed === null ? '' : pieceText(p, placed);
          // A verdict overrides the piece's own colour. Without one, a filled slot keeps the
          // colour of its piece and an empty slot sets none.
          const color =
            verdict === true
              ? GREEN
              : verdict === false
                ? RED
                : placed === null
                  ? ''
                  : colorOf(placed);
          return (
            <button
              key={slot}
              type="button"
              className={styles.slot}
              data-empty={empty || undefined}
              data-active={active || undefined}
              data-wrong={verdict === false || undefined}
              aria-label={`第${slot + 1}格：${text || '空'}`}
              onClick={() => {
                // Just the next slot to fill responds with its sound; a filled slot ignores taps,
                // and its piece is taken out from the row below or by undo.
                if (active) void puzzle.playPuzzleSlotSound();
              }}
            >
              <span className={styles.slotText} style={{ color }}>
                {text}
              </span>
            </button>
          );
        })}
      </div>
      <div className={styles.feedback} style={{ minHeight: dpx(151 * f) }}>
        <p
          className={styles.prompt}
          style={{ color: p.result === true ? GREEN : p.result === false ? RED : '#111111' }}
          role="status"
        >
          {prompt}
        </p>
        <p className={styles.meanings}>{wordMeaningsText(word)}</p>
      </div>
      <div className={styles.pieces} style={{ margin: `${dpx(36 * f)} 0` }}>
        {p.pieces.map((piece) => {
          // A negative number means the piece is still free. Slot 0 is valid, hence the comparison
          // with zero.
          const inSlot = slotOfPiece(p, piece.position);
          return (
            <button
              key={piece.position}
              type="button"
              className={styles.piece}
              data-placed={inSlot >= 0 || undefined}
              onClick={() => {
                if (!open) return;
                // The same button works both ways: a placed piece leaves its slot, a free one is
                // placed.
                if (inSlot >= 0) puzzle.clearPuzzleSlot(inSlot);
                else puzzle.placePuzzlePiece(piece.position);
              }}
            >
              <span className={styles.pieceText} style={{ color: pieceColor(piece) }}>
                {piece.text}
              </span>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.undo}
        disabled={!canUndo}
        onClick={() => puzzle.undoPuzzlePiece()}
      >
        <img src={assetUrl('assets/images/textbook/ic_puzzle_undo.png')} alt="" />
        撤回
      </button>
    </div>
  );
});
