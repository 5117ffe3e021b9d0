export interface UnitLike {
  title: string;
  /** Zero-based. */
  index: number;
}

/** A unit's display title: its trimmed title, or "Unit n" when it has none. */
export function unitTitle(unit: UnitLike): string {
  const t = unit.title.trim();
  return t !== '' ? t : `Unit ${unit.index + 1}`;
}
