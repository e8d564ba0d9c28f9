import { useEffect } from 'react';

import { HomeLayout } from '@/navigation/homeLayout';
import type { TabTitles } from '@/navigation/roots';
import { HomePushLayer } from '@/push/usePush';
import { RecordsCacheProvider } from '@/store/recordsCacheContext';

import { fetchLaterIcons } from './laterIcons';

/**
 * The home root: the side menu around the two tabs, with the push set-up while it stands and
 * the records cache every screen of it reads.
 */
export function HomeRoot({ titles }: { titles: TabTitles }) {
  useEffect(fetchLaterIcons, []);
  return (
    <RecordsCacheProvider>
      <HomePushLayer>
        <HomeLayout titles={titles} />
      </HomePushLayer>
    </RecordsCacheProvider>
  );
}
