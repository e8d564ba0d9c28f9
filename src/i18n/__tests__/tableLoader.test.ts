import { ar } from '@/i18n/ar';
import { catalogue } from '@/i18n/catalogue';
import { en } from '@/i18n/en';
import { createTables, type TableFetchers } from '@/i18n/tableLoader';

// Each table as a fetch that counts its calls; `down` makes the next fetch of a table fail.
function fetchers() {
  const calls: string[] = [];
  const down = new Set<string>();
  const made = Object.fromEntries(
    (Object.keys(catalogue) as (keyof typeof catalogue)[])
      .filter((code) => code !== 'en')
      .map((code) => [
        code,
        () => {
          calls.push(code);
          return down.delete(code)
            ? Promise.reject(new Error('offline'))
            : Promise.resolve(catalogue[code]);
        },
      ]),
  ) as unknown as TableFetchers;
  return { made, calls, down };
}

describe('translation tables fetched on demand', () => {
  it('has English from the start and another table only once it has been brought in', async () => {
    const { made, calls } = fetchers();
    const tables = createTables(made);
    expect(tables.tableOf('en')).toBe(en);
    expect(tables.tableOf('ar')).toBeUndefined();
    const first = tables.loadTable('ar');
    // Asked again while on its way: the same fetch, not a second one.
    expect(tables.loadTable('ar')).toBe(first);
    await first;
    await tables.loadTable('ar');
    expect(tables.tableOf('ar')).toBe(ar);
    expect(tables.tableOf('de')).toBeUndefined();
    await tables.loadTable('en');
    expect(calls).toEqual(['ar']);
  });

  it('leaves a table that could not be fetched out, without rejecting, and tries again when asked', async () => {
    const { made, calls, down } = fetchers();
    const tables = createTables(made);
    down.add('de');
    await expect(tables.loadTable('de')).resolves.toBeUndefined();
    expect(tables.tableOf('de')).toBeUndefined();
    await tables.loadTable('de');
    expect(tables.tableOf('de')).toBe(catalogue.de);
    expect(calls).toEqual(['de', 'de']);
  });
});
