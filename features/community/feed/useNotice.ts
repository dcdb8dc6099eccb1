// A passing notice: it clears itself 4 s after it appears or changes to another text.
import { useEffect, useState } from 'react';

export const NOTICE_MS = 4_000;

export function useNotice(): [string | null, (text: string) => void] {
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    if (notice === null) return undefined;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  return [notice, setNotice];
}
