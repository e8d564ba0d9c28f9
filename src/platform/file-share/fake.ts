import { createRecorder } from '../recorder';
import type { FileShare, SharedFile } from './types';

/** Keeps every file it is handed, whole; with `failure`, refuses them all with it. */
export function createFakeFileShare(failure?: Error) {
  const rec = createRecorder();
  const files: { name: string; mimeType: string; text: string }[] = [];
  const port = {
    async share({ name, mimeType, parts }: SharedFile) {
      rec.record('share', name, mimeType);
      if (failure) return { shared: false, error: failure } as const;
      files.push({ name, mimeType, text: parts.join('') });
      return { shared: true } as const;
    },
  } satisfies FileShare;
  return { ...port, ...rec, files: () => files.slice() };
}
