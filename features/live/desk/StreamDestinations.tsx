// Sends a live service's broadcast on to one outside destination and stops it again, in
// a bottom sheet. The stream address carries the destination's stream key: it lives only
// in this field, is emptied after every call whatever its outcome, and goes nowhere but
// the one request.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  fetchSimulcast,
  startSimulcast,
  stopSimulcast,
  type SimulcastState,
  type StreamPlatform,
} from '@/core/data/liveDesk';
import { useAction } from '@/core/data/useAction';
import { BottomSheet } from '@/ui/pieces/BottomSheet';
import { GoldButton } from '@/ui/pieces/buttons';
import { Choice, Field, Input, Notice, SmallButton } from '@/ui/form/kit';
import { Text } from '@/ui/Text';

/**
 * The fallback text for fetching, starting and stopping alike, since all three run through the
 * same helper.
 */
export const SIMULCAST_FAILED = 'Could not update the stream destination.';

/**
 * The choices offered in the sheet. The chosen value is cast to StreamPlatform there, which holds
 * as long as the options come from this typed list.
 */
export const PLATFORM_CHOICES: readonly { value: StreamPlatform; label: string }[] = [
  { value: 'other', label: 'Custom RTMP / RTMPS' },
  { value: 'youtube', label: 'YouTube' },
  { value: 'facebook', label: 'Facebook' },
];

export type StreamDestinationsProps = { serviceId: string };

/**
 * The first button does not open the sheet directly. It fetches the current state, and the answer
 * opens the sheet with either the running destinations or the form for a new one.
 */
export function StreamDestinations({ serviceId }: StreamDestinationsProps) {
  // Doubles as the sheet's open flag: null means closed. If the first fetch fails it stays null,
  // and the error appears under the button instead.
  const [shown, setShown] = useState<SimulcastState | null>(null);
  const [platform, setPlatform] = useState<StreamPlatform>('other');
  const [address, setAddress] = useState('');
  const [name, setName] = useState('');
  const action = useAction();
  const { busy, error } = action;

  // One call at a time; its answer replaces the sheet's state (nothing closes it).
  const call = async (step: () => Promise<SimulcastState | null>) => {
    // Fetch, start and stop all pass through here, so they share one busy flag and one error.
    const outcome = await action.run(SIMULCAST_FAILED, step);
    // A skipped call leaves everything alone; going on would wipe an address that was never sent.
    if ('skipped' in outcome) return;
    // A failure keeps the last known state, so an open sheet stays open and shows the error at its
    // top.
    if (outcome.ok) setShown(outcome.value);
    // After a failed start the address has to be pasted again, while platform and name are kept.
    setAddress('');
  };

  const close = () => {
    // Closing waits for the running call, because its answer would set the state and open the
    // sheet again.
    if (busy) return;
    setAddress('');
    setName('');
    // Without this, an error from inside the sheet would show up again under the button once the
    // sheet is closed. The chosen platform is not reset.
    action.clear();
    setShown(null);
  };

  const send = () => {
    // The values are copied before the call, so emptying the field afterwards does not affect the
    // request.
    const destination = { platform, rtmp_url: address.trim(), label: name.trim() };
    // Stops an address made only of spaces, matching the condition that disables the button.
    if (destination.rtmp_url === '') return;
    void call(() => startSimulcast(serviceId, destination));
  };

  // A closed sheet or a state without the flag counts as not running, which selects the form.
  const running = shown?.running === true;
  // Two destinations labelled "A" and "B" read "A, B"; without any, the text is empty.
  const labels = (shown?.destinations ?? []).map((entry) => entry.label).join(', ');

  return (
    <View style={styles.closed}>
      <SmallButton onPress={() => void call(() => fetchSimulcast(serviceId))} disabled={busy}>
        Send it elsewhere
      </SmallButton>
      {error && !shown ? <Notice tone="bad">{error}</Notice> : null}
      <BottomSheet visible={shown !== null} onRequestClose={close} label="Send it elsewhere">
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              {error ? <Notice tone="bad">{error}</Notice> : null}
              <Text variant="subtitle" accessibilityRole="header">
                Stream destinations
              </Text>
              {running ? (
                <>
                  <Text tone="ink2">{`Sending to ${labels}. Check the destination to confirm the picture and sound.`}</Text>
                  <SmallButton tone="danger" onPress={() => void call(() => stopSimulcast(serviceId))} disabled={busy}>
                    Stop sending
                  </SmallButton>
                </>
              ) : (
                <>
                  <Field label="Destination">
                    <Choice value={platform} onChange={(value) => setPlatform(value as StreamPlatform)} options={PLATFORM_CHOICES} />
                  </Field>
                  <Field label="Destination name" hint="Optional.">
                    <Input value={name} onChangeText={setName} placeholder="Ministry channel" accessibilityLabel="Destination name" />
                  </Field>
                  <Field label="Stream address" hint="Paste the destination's server address with its stream key appended.">
                    <Input
                      value={address}
                      onChangeText={setAddress}
                      placeholder="rtmps://live.example.com/app/your-stream-key"
                      accessibilityLabel="Stream address"
                      autoCapitalize="none"
                      secureTextEntry
                    />
                  </Field>
                  <GoldButton onPress={send} disabled={busy || address.trim() === ''}>
                    Start sending
                  </GoldButton>
                </>
              )}
              <SmallButton onPress={close} disabled={busy}>
                Close destinations
              </SmallButton>
            </ScrollView>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { gap: 8 },
  content: { padding: 20, gap: 14 },
});
