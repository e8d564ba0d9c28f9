/** A file the app hands to the user: a name, its type and its text in parts, in order. */
export type SharedFile = {
  name: string;
  mimeType: string;
  /** Written one after another, so a long text never has to be joined in memory first. */
  parts: readonly string[];
};

export type FileShareOutcome = { shared: true } | { shared: false; error: unknown };

/**
 * Hands a file to the user: the system share sheet on phones (written to the cache first), a
 * download in the browser. Never throws: a failure comes back in the outcome.
 */
export type FileShare = {
  share(file: SharedFile): Promise<FileShareOutcome>;
};
