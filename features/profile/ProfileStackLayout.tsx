// Every route of the Me tab in one stack, header hidden: each screen draws its own with
// the page frame. Routes come from the folder, so screens that land later (the
// authenticator, the shop, appointments, saved items) join without a change here.
import { TabStack } from '@/core/shell/tabs/TabStack';

export function ProfileStackLayout() {
  return <TabStack />;
}
