import { Screen } from '@/ui/Screen';

export function LibraryScreen() {
  return <Screen title="Library" headerOnly={false} back={false} tabBarSafe />;
}
