// Keeps "log.txt" (the file the log viewer shows) in step with the in-app log:
// while the super mode is on, every line the in-app log takes (already masked)
// is appended, oldest first. Lines are written in batches, one write at a time,
// and the file keeps only its newest part once it grows past the cap.

import { Log } from "./log";

/** The file keeps at most this many characters; older lines are dropped first. */
export const LOG_FILE_MAX_CHARS = 256 * 1024;
/** Lines arriving within this time go to the file in one write. */
const LOG_FILE_BATCH_MS = 100;

/** The newest part of `text` within `max` characters, starting at a line's beginning. */
export function capLogText(text: string, max: number = LOG_FILE_MAX_CHARS): string {
  if (text.length <= max) return text;
  const tail = text.slice(text.length - max);
  const nl = tail.indexOf("\n");
  return nl < 0 ? "" : tail.slice(nl + 1);
}

/** The writer of the in-app log's lines into the file; the log's service holds the app's one. */
export class LogFileWriter {
  private pending: string[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chain: Promise<void> = Promise.resolve();

  append(line: string): void {
    this.pending.push(line);
    this.timer ??= setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, LOG_FILE_BATCH_MS);
  }

  /** Writes what is waiting; completes when the file holds it. Never rejects. */
  flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const lines = this.pending;
    this.pending = [];
    if (lines.length > 0) {
      this.chain = this.chain.then(async () => {
        try {
          const file = await Log.getLogFile();
          const text = (await file.read()) + lines.map((l) => `${l}\n`).join("");
          await file.write(capLogText(text));
        } catch {
          // The log file is a developer aid: a failed write is dropped, never reported through the log itself.
        }
      });
    }
    return this.chain;
  }

  /** Runs `work` after the writes queued so far (a clear must not be undone by an older write). */
  after(work: () => Promise<void>): Promise<void> {
    const run = this.flush().then(work);
    this.chain = run.catch(() => {});
    return run;
  }
}
