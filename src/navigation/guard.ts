import { ports } from '@/platform/ports';

/** An id the shell cannot show is reported, never thrown: a bad id must not crash the app. */
export function refuse(operation: string, id: unknown): void {
  ports().crashReports.recordError(
    new Error(`Navigation: ${operation} refused for screen id ${JSON.stringify(id)}`),
  );
}
