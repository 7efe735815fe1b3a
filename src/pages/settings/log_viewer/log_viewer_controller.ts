// Shows, shares and clears "log.txt".

import { AppController } from "../../../common/context/app_controller";
import { Log } from "../../../common/services/log";
import { logFileWriter } from "../../../common/services/log_file";

export const SECTION_LOG_VIEWER = "log_viewer";
/** The viewer reads the file this long after it opened. */
const LOAD_DELAY_MS = 300;

export class LogViewerController extends AppController {
  logText = "";
  /** Set by the view: jumps its text view to the end (nothing when it is not laid out). */
  scrollToEnd: () => void = () => {};
  private loadTimer: ReturnType<typeof setTimeout> | null = null;

  override onReady(): void {
    this.loadTimer = this.ctx.clock.setTimeout(() => {
      this.loadTimer = null;
      void this._loadLogs();
    }, LOAD_DELAY_MS);
  }

  override onClose(): void {
    if (this.loadTimer) this.ctx.clock.clearTimeout(this.loadTimer);
    this.loadTimer = null;
    this.scrollToEnd = () => {};
  }

  async _loadLogs(): Promise<void> {
    try {
      // Lines still on their way to the file are in it first.
      await logFileWriter.flush();
      const file = await Log.getLogFile();
      this.logText = await file.read();
      this.update([SECTION_LOG_VIEWER]);
    } catch (e) {
      Log.d(`===>_loadLogs ${e}`);
    }
  }

  async clearLog(): Promise<void> {
    try {
      await logFileWriter.after(async () => (await Log.getLogFile()).clear());
    } catch (e) {
      Log.d(`===>clearLog ${e}`);
    }
    await this._loadLogs();
  }

  async shareLogFile(): Promise<void> {
    try {
      await logFileWriter.flush();
      const file = await Log.getLogFile();
      const folder = await this.ctx.ports.documents.folderPath();
      await this.ctx.ports.share.share({ title: file.name, files: [`${folder}/${file.name}`] });
    } catch (e) {
      Log.d(`===>shareLogFile ${e}`);
    }
  }
}
