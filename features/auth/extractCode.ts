// Finds a code of `length` digits in whatever was typed, pasted or autofilled: a bare
// code, a code written in groups, or a whole message that contains one.
export function extractCode(text: string, length: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length === length) return digits;
  const joined = text.replace(/[\s-]/g, '');
  const run = new RegExp(`[0-9]{${length}}`).exec(joined);
  if (run) return run[0];
  return digits.slice(0, length);
}
