/**
 * An id the shell cannot show is reported, never thrown: a bad id must not crash the app. The
 * app's wiring points the report at the crash-report service; until then it goes to the console.
 */
let report: (error: Error) => void = (error) => console.warn(error.message);

export function setRefusalReporter(next: (error: Error) => void): void {
  report = next;
}

export function reportRefusal(operation: string, id: unknown): void {
  report(new Error(`Navigation: ${operation} refused for screen id ${JSON.stringify(id)}`));
}
