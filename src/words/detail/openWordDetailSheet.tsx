import { getLearningSettings } from '../../core/settings/learningSettings';
import { showSheet } from '../../core/ui/overlays';
import type { PlanTaskWord } from '../models';
import { WordDetailView } from './WordDetailView';

/**
 * The detail of a word in a full-height sheet with the app's accent and no callbacks: its
 * accent taps change the app accent, and closing leaves the sheet.
 */
export function openWordDetailSheet(word: PlanTaskWord): void {
  const accent = getLearningSettings().wordAccent;
  void showSheet<void>(
    (close) => <WordDetailView word={word} accent={accent} onClose={() => close()} />,
    { fullHeight: true, barrierColor: 'transparent', barrierDismissible: false, label: '详解' },
  );
}
