import { HomeLayout } from '@/navigation/homeLayout';
import type { TabTitles } from '@/navigation/roots';
import { HomePushLayer } from '@/push/usePush';

/** The home root: the side menu around the two tabs, with the push set-up while it stands. */
export function HomeRoot({ titles }: { titles: TabTitles }) {
  return (
    <HomePushLayer>
      <HomeLayout titles={titles} />
    </HomePushLayer>
  );
}
