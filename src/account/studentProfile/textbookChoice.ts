import { showToast } from '../../core/ui/overlays';
import { fetchFirstCatalogueBook } from '../api';
import type { ChosenBook } from '../models';

/** Opens the textbook choice for a new child; resolves with the chosen book or nothing. */
export type TextbookChooser = (gender: string) => Promise<ChosenBook | undefined>;

/** Until the textbook picker is wired in: the first book of the catalogue. */
export const firstBookChooser: TextbookChooser = async () => {
  const res = await fetchFirstCatalogueBook();
  if (!res.isOk) return undefined;
  if (!res.data) {
    showToast('暂无可选教材', { error: true });
    return undefined;
  }
  return res.data;
};

let chooser: TextbookChooser = firstBookChooser;

/** The app registers the textbook picker here; null goes back to the first catalogue book. */
export function setTextbookChooser(next: TextbookChooser | null): void {
  chooser = next ?? firstBookChooser;
}

export function chooseTextbook(gender: string): Promise<ChosenBook | undefined> {
  return chooser(gender);
}
