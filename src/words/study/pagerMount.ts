/**
 * Which pages are mounted: the shown one, and its neighbours once React has caught up
 * with the word and step on show. A tap that changes either waits only for the shown
 * page; the neighbours, there to be swiped to, follow in a render that does not hold
 * the tap's frame back. Neighbours of the same word already mounted stay mounted.
 */
export function mountedPages(
  now: { index: number; position: number },
  settled: { index: number; position: number } | null,
): (page: number) => boolean {
  const near = (a: number, b: number): boolean => Math.abs(a - b) <= 1;
  return (page) =>
    page === now.position ||
    (settled !== null &&
      settled.index === now.index &&
      near(page, now.position) &&
      near(page, settled.position));
}

export const placeKey = (index: number, position: number): string => `${index}:${position}`;

export function parsePlace(key: string): { index: number; position: number } | null {
  const [index, position] = key.split(':').map(Number);
  return index === undefined || position === undefined || Number.isNaN(index + position)
    ? null
    : { index, position };
}
