/*
 * Checks sharing on a phone with the file system and share sheet replaced by doubles. The doubles
 * log into two module-level records, which the tests compare with the outcome of `share`. Those
 * records outlive a single test, so they are reset before each one.
 */
import { fileShare } from '@/platform/file-share';

// The phone's file system and share sheet, played by doubles that keep what they were given.
const mockWritten: { uri: string; text: string; created: number }[] = [];
const mockSharing = { available: true, shared: [] as [string, unknown][] };
// Jest lifts these calls above the import and lets a factory name outside variables only when they
// start with `mock`; the doubles read them when used, after they are initialised.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    entry: { uri: string; text: string; created: number };
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
      this.entry = { uri: this.uri, text: '', created: 0 };
      // Logged on construction, so the empty list expected below proves that no `File` was even
      // made.
      mockWritten.push(this.entry);
    }
    create(options: { overwrite?: boolean }) {
      if (!options.overwrite) throw new Error('exists');
      this.entry.created += 1;
    }
    write(text: string, options: { append?: boolean }) {
      // A write without `append` replaces the text: three such writes would leave only the last
      // part, `3,4\r\n`.
      this.entry.text = options.append ? this.entry.text + text : text;
    }
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharing.available,
  shareAsync: async (uri: string, options: unknown) => void mockSharing.shared.push([uri, options]),
}));

beforeEach(() => {
  mockWritten.length = 0;
  mockSharing.available = true;
  mockSharing.shared = [];
});

describe('sharing a file on a phone', () => {
  it('writes the parts in order into the cache and offers the file to the share sheet', async () => {
    const outcome = await fileShare.share({
      name: 'Velmora-Deniz-2024-03-31.csv',
      mimeType: 'text/csv',
      parts: ['a,b\r\n', '1,2\r\n', '3,4\r\n'],
    });
    expect(outcome).toEqual({ shared: true });
    expect(mockWritten).toEqual([
      {
        uri: 'file:///cache/Velmora-Deniz-2024-03-31.csv',
        text: 'a,b\r\n1,2\r\n3,4\r\n',
        created: 1,
      },
    ]);
    expect(mockSharing.shared).toEqual([
      [
        'file:///cache/Velmora-Deniz-2024-03-31.csv',
        {
          mimeType: 'text/csv',
          UTI: 'public.comma-separated-values-text',
          dialogTitle: 'Velmora-Deniz-2024-03-31.csv',
        },
      ],
    ]);
  });

  it('says so, without throwing, where no share sheet is available', async () => {
    mockSharing.available = false;
    const outcome = await fileShare.share({ name: 'x.csv', mimeType: 'text/csv', parts: ['a'] });
    expect(outcome.shared).toBe(false);
    expect(mockWritten).toEqual([]);
  });
});
