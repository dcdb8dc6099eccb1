// The accessibility service's answers.
import { AccessibilityInfo } from 'react-native';

export async function isScreenReaderOn(): Promise<boolean> {
  return AccessibilityInfo.isScreenReaderEnabled();
}

/**
 * The chosen state of an option drawn as a button. The phone's reader says "selected";
 * the browser allows no selected state on a button, so there it is a pressed toggle.
 */
export function chosenState(chosen: boolean): { 'aria-selected': boolean } {
  return { 'aria-selected': chosen };
}

/** The page body's landmark: the phone's readers have none for it. */
export const mainLandmark: { role?: 'main' } = {};

/**
 * The spoken name of a control that shows several texts. The phone's reader takes the
 * phrase; the browser names the control by the texts it shows, which must hold the
 * name exactly as drawn, so there the phrase is left out.
 */
export function shownTextsLabel(label: string | undefined): { accessibilityLabel?: string } {
  return label === undefined ? {} : { accessibilityLabel: label };
}

/**
 * The spoken name of a control whose name differs from the words it draws. The phone's
 * reader takes the name; the browser's name must hold the drawn words, so there they
 * follow it.
 */
export function labelWithShown(label: string, _shown: string): { accessibilityLabel: string } {
  return { accessibilityLabel: label };
}

export type HiddenProps = {
  ref?: (node: unknown) => void;
  importantForAccessibility?: 'auto' | 'no-hide-descendants';
  accessibilityElementsHidden?: boolean;
};

/** Takes a view that is not in view (a screen behind another) away from the screen reader. */
export function useOutOfView(hidden: boolean): HiddenProps {
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto', accessibilityElementsHidden: hidden };
}

/** The role of a picture that opens when pressed. */
export const imageButtonRole: 'imagebutton' | 'button' = 'imagebutton';
