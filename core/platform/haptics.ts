// Haptic taps through the device's vibration engine.
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

export type ImpactStrength = 'light' | 'medium';

export async function impact(strength: ImpactStrength): Promise<void> {
  await impactAsync(strength === 'medium' ? ImpactFeedbackStyle.Medium : ImpactFeedbackStyle.Light);
}
