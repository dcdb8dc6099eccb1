// The accessibility service's answers.
import { AccessibilityInfo } from 'react-native';

export async function isScreenReaderOn(): Promise<boolean> {
  return AccessibilityInfo.isScreenReaderEnabled();
}
