// The code a staff form makes from a new entry's label, and the refusal of a label whose
// code is empty or already taken: the service saves by code, so a taken code would
// overwrite the entry that holds it.

export const NO_CODE = 'That name needs a letter or a digit in it to make its code.';

/** Lower case, every run of characters other than a to z and 0 to 9 one hyphen, none at the ends. */
export function labelCode(label: string): string {
  return label
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
}

/** Why a new entry cannot be added, or null; `elsewhere` says where to change the taken one. */
export function newCodeRefusal(
  label: string,
  shown: readonly { code: string; label: string }[],
  elsewhere: string,
): string | null {
  const code = labelCode(label);
  if (code === '') return NO_CODE;
  const taken = shown.find((entry) => entry.code === code);
  return taken ? `“${taken.label}” already has that code. ${elsewhere}, or choose another name.` : null;
}
