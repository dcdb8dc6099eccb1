// The platform audio session that rooms hold while any is mounted.
import { loadNativeKit } from '@/core/platform/rtc/nativeKit';
import { recordFakeAudioSession } from '@/core/platform/rtc/room';

export async function startAudioSession(): Promise<void> {
  if (await recordFakeAudioSession(true)) return;
  const kit = await loadNativeKit();
  await kit?.AudioSession.startAudioSession();
}

export async function stopAudioSession(): Promise<void> {
  if (await recordFakeAudioSession(false)) return;
  const kit = await loadNativeKit();
  await kit?.AudioSession.stopAudioSession();
}
