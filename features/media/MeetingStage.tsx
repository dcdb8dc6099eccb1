/*
 * Both stages are empty views that grow to fill their parent.
 */
import { View } from 'react-native';

export function MeetingStage(_props: { raisedNames: ReadonlySet<string> }) {
  return <View style={{ flex: 1 }} />;
}

export function PrivateStage() {
  return <View style={{ flex: 1 }} />;
}
