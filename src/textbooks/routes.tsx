import { getNavigator } from '../core/nav/navigator';
import { lazyComponent } from '../core/ui/lazyComponent';
import type { BookSummary } from '../core/records/book';
import type { FetchPlanStartBook } from './picker/textbookPickerController';

// each page loads in its own chunk with its first opening
const TextbookPickerPage = lazyComponent(() =>
  import('./picker/TextbookPickerPage').then((m) => m.TextbookPickerPage),
);

const UnitStudyPage = lazyComponent(() =>
  import('./unit/UnitStudyPage').then((m) => m.UnitStudyPage),
);
const TextbookStudioPage = lazyComponent(() =>
  import('./studio/TextbookStudioPage').then((m) => m.TextbookStudioPage),
);

export const TEXTBOOK_PICKER_ROUTE = 'textbookPicker';

/** What the textbook home's buttons open, to fetch ahead of a tap. */
export const TEXTBOOK_HOME_CODE = {
  picker: TextbookPickerPage.preload,
  unit: UnitStudyPage.preload,
  studio: TextbookStudioPage.preload,
};
export const UNIT_STUDY_ROUTE = 'unitStudy';
export const TEXTBOOK_STUDIO_ROUTE = 'textbookStudio';

/**
 * "选择教材版本" for a child of the given gender; the chosen book, or none when the page
 * was left without one. The opener decides what the choice means; the plan home passes how
 * its plan's book is found, which the picker then starts on.
 */
export function openTextbookPicker(
  childGender: string,
  planStartBook?: FetchPlanStartBook,
): Promise<BookSummary | undefined> {
  return getNavigator().push<BookSummary>(
    <TextbookPickerPage childGender={childGender} planStartBook={planStartBook} />,
    { name: TEXTBOOK_PICKER_ROUTE },
  );
}

/** The unit page of a book, in word mode ("学单词") or text mode ("学课文"); resolves once it has closed. */
export async function openUnitStudy(book: BookSummary, textMode: boolean): Promise<void> {
  await getNavigator().push(<UnitStudyPage book={book} textMode={textMode} />, {
    name: UNIT_STUDY_ROUTE,
  });
}

/** "课文研习社" of a book; resolves once it has closed. */
export async function openTextbookStudio(book: BookSummary): Promise<void> {
  await getNavigator().push(<TextbookStudioPage book={book} />, { name: TEXTBOOK_STUDIO_ROUTE });
}
