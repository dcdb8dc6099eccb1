import { scrollToShow } from '@/core/platform/focusInRow.web';

// The row's room runs from 22 to 368, as on a 390 px phone with the strip's padding.
const room = { left: 22, right: 368 };

it.each([
  ['a control within the room stays', { left: 22, right: 280 }, 0],
  ['a control past the room’s end comes back to its end', { left: 292, right: 550 }, 182],
  ['a control before the room’s start comes forward to its start', { left: -236, right: 22 }, -258],
  ['a control wider than the room keeps its start in view', { left: 100, right: 500 }, 78],
])('%s', (_case, control, by) => {
  expect(scrollToShow(control, room)).toBe(by);
});
