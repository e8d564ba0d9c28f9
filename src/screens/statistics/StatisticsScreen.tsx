import { useState } from 'react';

import { StyleSheet, View } from 'react-native';

import type { TrackedNumber } from '@/api/records';
import { useBaseScreen } from '@/components/BaseScreen';
import { OfflineNotice } from '@/components/OfflineLine';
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
    // What the screen last knew stays drawn while offline; the line under it says since when.
    <View style={styles.screen}>
      <StatisticsView
        name={phoneItem.name}
        phone={phoneItem.phone}
        rtl={rtl}
        figures={pages.figures}
        length={pages.length}
        loading={pages.loading}
        failed={pages.failed}
        hourType={pages.hourType}
        progress={pages.progress}
        completeNote={pages.completeNote}
        chosen={chosen}
        onChoose={setChosen}
        onLength={pages.setLength}
        onRetry={pages.retry}
        onBack={pop}
      />
      <OfflineNotice />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

export default StatisticsScreen;
