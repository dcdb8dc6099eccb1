// The three guest pages' frames. The public highlights, clips, the on-air strip and
// the public feed arrive with the explore area's own content.
import { WelcomeBanner } from '@/core/welcome/WelcomeBanner';
import { Screen } from '@/ui/Screen';

function PublicPage({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <Screen edges={[]} maxWidth="wide" tabBarSafe back={false} title={title} headerOnly={false}>
      {children}
    </Screen>
  );
}

export function PublicHomeScreen() {
  return (
    <PublicPage title="Welcome">
      <WelcomeBanner />
    </PublicPage>
  );
}

export function PublicLibraryScreen() {
  return <PublicPage title="Library" />;
}

export function PublicCommunityScreen() {
  return <PublicPage title="Community" />;
}
