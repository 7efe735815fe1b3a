// Shows, shares and clears "log.txt".

import { AppController } from "../../../common/context/app_controller";
import { Log } from "../../../common/services/log";
import type { LogFileWriter } from "../../../common/services/log_file";
import { TestService } from "../../../common/services/test_service";
import { Get } from "../../../toolkit/registry";

export const SECTION_LOG_VIEWER = "log_viewer";
/** The viewer reads the file this long after it opened. */
const LOAD_DELAY_MS = 300;

export class LogViewerController extends AppController {
  logText = "";
  /** Set by the view: jumps its text view to the end (nothing when it is not laid out). */
  scrollToEnd: () => void = () => {};
  private loadTimer: ReturnType<typeof setTimeout> | null = null;

  /** The in-app log's writer (lines still on their way to the file), when the log runs. */
  private get logFile(): LogFileWriter | undefined {
    return Get.maybeFind(TestService)?.logFile;
  }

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
      await this.logFile?.flush();
      const file = await Log.getLogFile();
      this.logText = await file.read();
      this.update([SECTION_LOG_VIEWER]);
    } catch (e) {
      Log.d(`===>_loadLogs ${e}`);
    }
  }

  async clearLog(): Promise<void> {
    try {
      const clear = async () => (await Log.getLogFile()).clear();
      await (this.logFile ? this.logFile.after(clear) : clear());
    } catch (e) {
      Log.d(`===>clearLog ${e}`);
    }
    await this._loadLogs();
  }

  async shareLogFile(): Promise<void> {
    try {
      await this.logFile?.flush();
      const file = await Log.getLogFile();
      const folder = await this.ctx.ports.documents.folderPath();
      await this.ctx.ports.share.share({ title: file.name, files: [`${folder}/${file.name}`] });
    } catch (e) {
      Log.d(`===>shareLogFile ${e}`);
    }
  }
}
