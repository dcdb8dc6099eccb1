// The library tab's stack, every header hidden: the tab, the teaching detail, the
// restricted series and the children's series come from the folder's route files.
import { TabStack } from '@/core/shell/tabs/TabStack';

export function LibraryStackLayout() {
  return <TabStack />;
}
