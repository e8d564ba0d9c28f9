import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShare } from './types';

// What iOS calls a CSV file, so the share sheet offers the apps that read one.
const UTIS: Record<string, string> = { 'text/csv': 'public.comma-separated-values-text' };

/** Written to the app's cache (the system may clear it later), then offered by the share sheet. */
export const fileShare = {
  async share({ name, mimeType, parts }) {
    try {
      if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
      const file = new File(Paths.cache, name);
      file.create({ overwrite: true });
      for (const part of parts) file.write(part, { append: true });
      await Sharing.shareAsync(file.uri, { mimeType, UTI: UTIS[mimeType], dialogTitle: name });
      return { shared: true };
    } catch (error) {
      return { shared: false, error };
    }
  },
} satisfies FileShare;
