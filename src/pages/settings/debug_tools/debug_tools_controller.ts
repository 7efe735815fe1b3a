// The super mode's developer tools: the https switch of the HTTP client and the
// entries of the other tools.

import { QXHttpService } from "../../../common/services/qx_http_service";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { SuperMode } from "../../../common/services/super_mode";
import { TEST_H5_URL } from "../../../config/settings";
import { Controller } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";
import { Get } from "../../../toolkit/registry";

export const SECTION_DEBUG_TOOLS = "debug_tools";

export class DebugToolsController extends Controller {
  /** The stored https flag, read when the page is created. */
  enableHttps = Storage.getBool(StorageKeys.httpsEnabled);

  /** Holds the flag and rebuilds the HTTP client's adapter on its unchanged base address. */
  toggleEnableHttps(value: boolean): void {
    this.enableHttps = value;
    SuperMode.enabledHttps(value);
    const http = Get.maybeFind(QXHttpService);
    http?.updateBaseUrl(http.baseUrl());
    this.update([SECTION_DEBUG_TOOLS]);
  }

  toTxIdTest(): void {
    void Nav.toNamed("/test_page");
  }

  toRefreshInterval(): void {
    void Nav.toNamed("/auto_refresh_time_interval_setting");
  }

  toTestH5(): void {
    void Nav.toNamed("/web_view", { arguments: { title: "", url: TEST_H5_URL, showAppbar: true } });
  }

  toLogViewer(): void {
    void Nav.toNamed("/log_viewer");
  }

  toAmapTest(): void {
    void Nav.toNamed("/gaode_map");
  }
}
