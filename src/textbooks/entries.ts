/*
 * What the textbook pages open in other areas that are not in the app yet; each is one
 * call site to wire.
 */

/** The word search page ("查单词"), opened with an empty query; nothing until it lands. */
export function openWordSearchPage(): void {}
