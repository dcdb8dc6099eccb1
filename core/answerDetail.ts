// The sentence the service puts in a refusal's `detail`: a text, or a list of texts or of
// records with a `msg` (a validation answer). The REST client and the guest giving client
// both show it as it stands.

/** The service's sentence in an answer's `detail`, or '' when it has none. */
export function detailMessage(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return '';
  }
  const detail = (parsed as { detail?: unknown } | null)?.detail;
  if (typeof detail === 'string') return detail;
  if (Array.isArray(detail)) {
    return detail
      .map((entry: unknown) => {
        if (typeof entry === 'string') return entry;
        const msg = (entry as { msg?: unknown } | null)?.msg;
        return typeof msg === 'string' ? msg : '';
      })
      .filter((entry) => entry.trim() !== '')
      .join('; ');
  }
  return '';
}
