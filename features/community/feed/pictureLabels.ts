// The spoken names of a post's pictures.

/** The description, else "Picture n", with the author when one is named. */
export function pictureLabel(altText: string | undefined, position: number, by = ''): string {
  if (altText && altText.trim() !== '') return altText;
  return by ? `Picture ${position}, shared by ${by}` : `Picture ${position}`;
}
