import { render, screen } from '@testing-library/react-native';

import { createFakePorts } from '@/platform/fakes';
import { addStatsPage, createStatsFold } from '@/records/stats';
import { dayStart, statsFigures } from '@/records/statsFigures';
import { completeLine } from '@/records/statsTexts';
import StatisticsView from '@/screens/statistics/StatisticsView';
import { ServicesContext, type Services } from '@/store/services';

import { localMs, rec } from '@/test-utils/statusRecords';

const NOW = localMs('2024-03-30 18:00');

async function draw(progress: string | null, completeFrom = dayStart(NOW, 3)) {
  const fold = addStatsPage(
    createStatsFold(),
    [
      rec('d offline 2024-03-30 12:00'),
      rec('c online 2024-03-30 10:00'),
      rec('b offline 2024-03-27 12:00'),
      rec('a online 2024-03-27 10:00'),
    ],
    0,
  );
  const figures = statsFigures(fold, 7, NOW, { historyEnded: false, completeFrom });
  // The header reads the device's facts; nothing here talks to a server.
  const services = { ports: createFakePorts() } as unknown as Services;
  await render(
    <ServicesContext.Provider value={services}>
      <StatisticsView
        name="Deniz"
        phone="+90 555"
        figures={figures}
        length={7}
        loading={progress !== null}
        failed={false}
        hourType="24"
        chosen="25.03.2024"
        onChoose={() => undefined}
        onLength={() => undefined}
        onRetry={() => undefined}
        onBack={() => undefined}
        progress={progress}
        completeNote={progress === null ? completeLine(completeFrom) : null}
      />
    </ServicesContext.Provider>,
  );
}

describe('statistics that say what they cover', () => {
  it('draws the days the bound left out as not read, and says from when the figures are whole', async () => {
    await draw(null);
    expect(screen.getByTestId('Statistics.complete')).toHaveTextContent(
      'Figures complete from 27.03 on; earlier days were not read',
    );
    const label = (key: string) => {
      const { props } = screen.getByTestId(`Statistics.bar.${key}`);
      return (props['aria-label'] ?? props.accessibilityLabel) as string;
    };
    expect(label('26.03.2024')).toBe('Tue 26.03: not read');
    // The day the paging stopped in counts from the next midnight: the 27th is whole.
    expect(label('27.03.2024')).toBe('Wed 27.03: 2 hour');
    expect(screen.getByTestId('Statistics.day')).toHaveTextContent('Mon 25.03: not read');
    // 4 hours over the four whole days.
    expect(screen.getByText(/Daily average/)).toHaveTextContent(
      'Total: 4 hour   Daily average: 1 hour per day over 4 days',
    );
    expect(screen.queryByTestId('Statistics.progress')).toBeNull();
  });

  it('shows how far back the reading got while pages come, in place of the spinner', async () => {
    await draw('Reading history… back to 27.03');
    expect(screen.getByTestId('Statistics.progress')).toHaveTextContent(
      'Reading history… back to 27.03',
    );
    expect(screen.queryByTestId('Statistics.loading')).toBeNull();
  });

  it('draws a week the bound left wholly unread as outlines, not as an empty history', async () => {
    await draw(null, dayStart(NOW, -1));
    expect(screen.getAllByTestId(/^Statistics\.bar\./)).toHaveLength(7);
    expect(screen.queryByText('no online time in this period')).toBeNull();
  });
});
