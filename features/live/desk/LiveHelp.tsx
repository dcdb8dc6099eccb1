// The desk's help: the whole path from a new service to its end, the private part first.
import { StyleSheet, View } from 'react-native';

import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Each pair is a step's title and body, and the position in the array is the number shown beside
 * it, so reordering the entries renumbers the guide. The title also serves as the React key and
 * therefore has to be unique. Several bodies quote button labels of the service card, such as
 * "Test first" and "Broadcast from this phone"; when a label changes there, the wording here has
 * to change with it.
 */
const STEPS: readonly [string, string][] = [
  [
    'Start now or schedule ahead.',
    'Start a service now without calendar dates, or schedule ahead. Choose who may watch. Everyone includes visitors without an account; Any member requires sign-in. Private is a leaders\u2019 meeting or somebody speaking under protection — nobody sees it but the people you let in.',
  ],
  [
    'If it is private, add the people first.',
    'Open the service and add members by name, or issue an invitation code for somebody with no account. Do this BEFORE going live: a private service with an empty list opens a room nobody can enter, and you find out while everyone waits.',
  ],
  [
    'Preview the feed, then go live.',
    'Press Test first, connect the camera or production desk, and check its picture and sound. Go live is allowed only when that feed is connected. Keep the preview open while starting.',
  ],
  [
    'Send the picture.',
    'From this phone: press Broadcast from this phone on the service. The camera and microphone come on as soon as it connects; the buttons under the picture turn them off or switch to the back camera. Anybody holding content.publish for the branch can do this, and Test first tries it with nobody watching. From a desk: connect OBS or vMix on the website. Nothing goes out until somebody does one of these.',
  ],
  [
    'End it.',
    'Ending stops the broadcast and the recording. It does not throw people out of the room, so a stream that drops for thirty seconds does not empty the service.',
  ],
];

/**
 * Takes no props and reads no service, so the same text shows whatever state the desk is in. The
 * badge prints index + 1: "End it." sits at index 4 and shows as 5.
 */
export function LiveHelp() {
  // The gold colours follow the theme and are known only while rendering, which is why they are
  // laid over the fixed badge style inline instead of sitting in the style sheet.
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      <Text variant="subtitle" accessibilityRole="header">
        How to go live
      </Text>
      <Text tone="ink2">The whole path, including the private one, which is the part that is not obvious.</Text>
      <Panel radius={18} style={styles.panel}>
        {STEPS.map(([title, body], index) => (
          <View key={title} style={styles.step}>
            <View style={[styles.badge, { backgroundColor: colors.goldWash, borderColor: colors.gold }]}>
              <Text tone="gold" style={styles.number}>
                {String(index + 1)}
              </Text>
            </View>
            <View style={styles.stepText}>
              <Text style={styles.stepTitle}>{title}</Text>
              <Text tone="ink2">{body}</Text>
            </View>
          </View>
        ))}
      </Panel>
      <Text tone="ink2">
        Already streaming Sunday to the ministry’s YouTube channel? Put the video id on the service from the website instead, and members watch it inside the app — no room, no desk, and the chat and attendance here still work.
      </Text>
    </View>
  );
}

/**
 * The badge's radius of 14 is half its 28 point side, which makes it a circle; change both
 * together. The flex on stepText gives the text the width left beside the badge, so long bodies
 * wrap there.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  panel: { padding: 16, gap: 16 },
  step: { flexDirection: 'row', gap: 12 },
  badge: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  number: { fontWeight: '800' },
  stepText: { flex: 1, gap: 4 },
  stepTitle: { fontWeight: '800' },
});
