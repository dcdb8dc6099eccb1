import { useCallback, useEffect, useRef } from 'react';

// The browser cannot tell whether a screen reader runs (react-native-web always says
// yes), so the web build assumes none.
export async function isScreenReaderOn(): Promise<boolean> {
  return false;
}

/**
 * The chosen state of an option drawn as a button. The phone's reader says "selected";
 * the browser allows no selected state on a button, so there it is a pressed toggle.
 */
export function chosenState(chosen: boolean): { 'aria-selected': boolean } {
  // react-native-web passes aria-pressed through; the platform types do not list it.
  return { 'aria-pressed': chosen } as unknown as { 'aria-selected': boolean };
}

/** The page body's landmark, so a reader can jump past the bar to the content. */
export const mainLandmark: { role?: 'main' } = { role: 'main' };

/**
 * The spoken name of a control that shows several texts. The phone's reader takes the
 * phrase; the browser names the control by the texts it shows, which must hold the
 * name exactly as drawn, so there the phrase is left out.
 */
export function shownTextsLabel(_label: string | undefined): { accessibilityLabel?: string } {
  return {};
}

/**
 * The spoken name of a control whose name differs from the words it draws. The phone's
 * reader takes the name; the browser's name must hold the drawn words, so there they
 * follow it.
 */
export function labelWithShown(label: string, shown: string): { accessibilityLabel: string } {
  return { accessibilityLabel: `${label}, ${shown}` };
}

export type HiddenProps = {
  ref?: (node: unknown) => void;
  importantForAccessibility?: 'auto' | 'no-hide-descendants';
  accessibilityElementsHidden?: boolean;
};

/**
 * Makes a view that is not in view (a screen behind another) inert: out of the keyboard's
 * path and the reader's alike. react-native-web passes no `inert`, so it is set on the node.
 */
export function useOutOfView(hidden: boolean): HiddenProps {
  const node = useRef<HTMLElement | null>(null);
  useEffect(() => {
    node.current?.toggleAttribute('inert', hidden);
  }, [hidden]);
  const ref = useCallback(
    (value: unknown) => {
      node.current = value instanceof HTMLElement ? value : null;
      node.current?.toggleAttribute('inert', hidden);
    },
    [hidden],
  );
  return { ref };
}

/** The role of a picture that opens when pressed: react-native-web gives an image button none. */
export const imageButtonRole: 'imagebutton' | 'button' = 'button';
