// The meeting grid's shape.

/** The most tiles the meeting grid shows at once. */
export const MAX_TILES = 6;

export function gridFor(tiles: number): { columns: number; rows: number } {
  if (tiles <= 1) return { columns: 1, rows: 1 };
  if (tiles === 2) return { columns: 1, rows: 2 };
  if (tiles <= 4) return { columns: 2, rows: 2 };
  return { columns: 2, rows: 3 };
}

/** Up to two initials of a name; "?" when it has none. */
export function initialsOf(name: string): string {
  const letters = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  return letters || '?';
}

/** A waiting count as its badge draws it. */
export function badgeText(count: number): string {
  return count > 9 ? '9+' : String(count);
}
