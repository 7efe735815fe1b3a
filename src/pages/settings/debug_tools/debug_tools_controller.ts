// The super mode's developer tools: the https switch of the HTTP client and the
// entries of the other tools.

import { AppController } from "../../../common/context/app_controller";
import { StorageKeys } from "../../../common/services/storage";
import { TEST_H5_URL } from "../../../config/settings";

export const SECTION_DEBUG_TOOLS = "debug_tools";

export class DebugToolsController extends AppController {
  /** The stored https flag, read when the page is created. */
  enableHttps = this.ctx.storage.getBool(StorageKeys.httpsEnabled);

  /** Holds the flag and rebuilds the HTTP client's adapter on its unchanged base address. */
  toggleEnableHttps(value: boolean): void {
    this.enableHttps = value;
    this.ctx.superMode.enabledHttps(value);
    const http = this.ctx.http;
    http.updateBaseUrl(http.baseUrl());
    this.update([SECTION_DEBUG_TOOLS]);
  }

  toTxIdTest(): void {
    void this.ctx.nav.toNamed("/test_page");
  }

  toRefreshInterval(): void {
    void this.ctx.nav.toNamed("/auto_refresh_time_interval_setting");
  }

  toTestH5(): void {
    void this.ctx.nav.toNamed("/web_view", { arguments: { title: "", url: TEST_H5_URL, showAppbar: true } });
  }

  toLogViewer(): void {
    void this.ctx.nav.toNamed("/log_viewer");
  }

  toAmapTest(): void {
    void this.ctx.nav.toNamed("/gaode_map");
  }
}
