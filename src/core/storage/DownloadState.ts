// The states of an offline download record, as stored in `vedioState`: stored records rely on these
// values, so they never change.

export const DownloadState = {
  /** A new record not yet in the queue. */
  initial: 0,
  /** Queued, waits for its turn. */
  waiting: 1,
  /** Its downloader has been or is about to be asked to download it. */
  starting: 2,
  /** Downloading: the only state of the active download. */
  downloading: 3,
  /** Stopped by the learner or at start-up. */
  paused: 4,
  /** Finished: the record sits in the finished list. */
  finished: 5,
  /** The downloader reported a failure. */
  failed: 6,
} as const;
