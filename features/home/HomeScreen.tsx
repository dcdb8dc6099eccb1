// The home tab's frame with the welcome banner. The day's cards (the Solvane, live now,
// meetings, the club, the trend word, the gallery) arrive with the home tab itself.
import { WelcomeBanner } from '@/core/welcome/WelcomeBanner';
import { Screen } from '@/ui/Screen';

export function HomeScreen() {
  return (
    <Screen title="Home" headerOnly={false} back={false} tabBarSafe>
      <WelcomeBanner />
    </Screen>
  );
}
