import { getNavigator } from '../core/nav/navigator';
import { lazyComponent } from '../core/ui/lazyComponent';
import type { BookSummary } from './models';

// each page loads in its own chunk with its first opening
const TextbookPickerPage = lazyComponent(() =>
  import('./picker/TextbookPickerPage').then((m) => m.TextbookPickerPage),
);

export const TEXTBOOK_PICKER_ROUTE = 'textbookPicker';

/**
 * "选择教材版本" for a child of the given gender; the chosen book, or none when the page
 * was left without one. The opener decides what the choice means.
 */
export function openTextbookPicker(
  childGender: string,
  fromPlanHome: boolean,
): Promise<BookSummary | undefined> {
  return getNavigator().push<BookSummary>(
    <TextbookPickerPage childGender={childGender} fromPlanHome={fromPlanHome} />,
    { name: TEXTBOOK_PICKER_ROUTE },
  );
}
