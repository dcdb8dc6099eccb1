// Haptic taps through the device's vibration engine.
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

export async function impact(strength: ImpactStrength): Promise<void> {
  // Only 'heavy' and 'medium' are tested and light is the remainder, so a strength added to the
  // type would tap light until it gets its own case.
  const style =
    strength === 'heavy' ? ImpactFeedbackStyle.Heavy : strength === 'medium' ? ImpactFeedbackStyle.Medium : ImpactFeedbackStyle.Light;
  await impactAsync(style);
}
