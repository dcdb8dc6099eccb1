// The library tab's frame only; the catalogue, search and teaching rows arrive with
// the teaching library.
import { Screen } from '@/ui/Screen';

export function LibraryScreen() {
  return <Screen title="Library" headerOnly={false} back={false} tabBarSafe />;
}
