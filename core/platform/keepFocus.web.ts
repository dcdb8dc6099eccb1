// Props for a panel whose buttons must not take the focus from the text field they
// serve: in the browser a press would blur the field before the click lands, closing
// the panel under the pointer.
export const keepsFieldFocus: object = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
};
