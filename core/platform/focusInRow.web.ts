// Props for a row that scrolls sideways, so that a control the keyboard focuses in it is
// brought whole into view. The browser scrolls a focused control only when less than a
// sliver of it shows, and then to the middle: a card half past the edge keeps its ring
// off the screen. The control is brought in to where the row's first one stands at rest,
// the row's own padding from its edge, which leaves its ring room.

type Box = { left: number; right: number };

/** How far the row must scroll so that `control` lies within `room`; 0 when it already does. */
export function scrollToShow(control: Box, room: Box): number {
  if (control.left < room.left) return control.left - room.left;
  // A control wider than the room keeps its start in view.
  if (control.right > room.right) return Math.min(control.right - room.right, control.left - room.left);
  return 0;
}

function bringIntoRow(row: HTMLElement, focused: HTMLElement): void {
  if (row === focused || row.scrollWidth <= row.clientWidth) return;
  const content = row.firstElementChild;
  const padding = content ? getComputedStyle(content) : null;
  const start = padding ? parseFloat(padding.paddingLeft) || 0 : 0;
  const end = padding ? parseFloat(padding.paddingRight) || 0 : 0;
  const shown = row.getBoundingClientRect();
  const by = scrollToShow(focused.getBoundingClientRect(), { left: shown.left + start, right: shown.right - end });
  // At once, so the ring is whole as soon as it shows. (The toolkit puts its own scrollTo on
  // a scroll view's node, with another signature.)
  if (by !== 0) row.scrollLeft += by;
}

export const bringsFocusIntoRow: object = {
  onFocus: (event: { currentTarget: unknown; target: unknown }) => {
    const { currentTarget: row, target: focused } = event;
    if (row instanceof HTMLElement && focused instanceof HTMLElement) bringIntoRow(row, focused);
  },
};
