// Props for a panel whose buttons must not take the focus from the text field they
// serve. A tap on the phone leaves the keyboard where it is, so nothing is needed here.
export const keepsFieldFocus: object = {};
