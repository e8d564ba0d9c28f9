import { useState } from 'react';

import type { TrackedNumber } from '@/api/records';
import { useBaseScreen } from '@/components/BaseScreen';
import { useServices } from '@/store/services';

import StatisticsView from './StatisticsView';
import { useStatsPages } from './useStatsPages';

export type StatisticsScreenProps = { phoneItem: TrackedNumber };

/** `Home.Statistics`: a week or a month of one number's online time, by day and by hour. */
export function StatisticsScreen({ phoneItem }: StatisticsScreenProps) {
  const { pop } = useBaseScreen();
  const rtl = useServices().ports.direction.isRTL();
  const pages = useStatsPages(phoneItem._id);
  // The chosen bar by its day; none chosen means today, the last bar.
  const [chosen, setChosen] = useState<string | null>(null);

  return (
    <StatisticsView
      name={phoneItem.name}
      phone={phoneItem.phone}
      rtl={rtl}
      figures={pages.figures}
      length={pages.length}
      loading={pages.loading}
      failed={pages.failed}
      hourType={pages.hourType}
      chosen={chosen}
      onChoose={setChosen}
      onLength={pages.setLength}
      onRetry={pages.retry}
      onBack={pop}
    />
  );
}

export default StatisticsScreen;
