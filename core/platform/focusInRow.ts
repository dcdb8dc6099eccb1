// Props for a row that scrolls sideways, so that a control the keyboard focuses in it is
// brought whole into view. The phone's own scroll view scrolls to a focused child itself.
export const bringsFocusIntoRow: object = {};
