import { WelcomeBanner } from '@/core/welcome/WelcomeBanner';
import { Screen } from '@/ui/Screen';

export function HomeScreen() {
  return (
    <Screen title="Home" headerOnly={false} back={false} tabBarSafe>
      <WelcomeBanner />
    </Screen>
  );
}
