// The app's own context: each part is the running app's instance, read when asked, so a service
// the start registers later is the one the context hands out. The cloud's clients and the session's
// services come from the board their modules publish on, and the gRPC part is its start side, so
// making the context loads none of them.

import { platform } from "../../platform";
import { Nav } from "../../toolkit/navigator";
import { eventBus } from "../flows/event_bus";
import { TextTables } from "../i18n/text_tables";
import type { ConfigService } from "../services/config_service";
import { grpcPart } from "../services/grpc_start";
import type { QXHttpService } from "../services/qx_http_service";
import { publishedService } from "../services/service_board";
import { KeyValueStore } from "../services/storage";
import { SuperModeSwitches } from "../services/super_mode";
import type { UserService } from "../services/user_service";
import { ActiveTheme } from "../style/app_theme";
import { pageVisibility } from "../widgets/app_lifecycle";
import { Loading } from "../widgets/loading";
import { LoadingOverlay } from "../widgets/loading_overlay";
import { type AppContext, type LoadingPart, realClock } from "./app_context";

// The overlay itself: the same ring and toasts the port hands to code below the pages.
const loading: LoadingPart = {
  show: (text) => Loading.show(text),
  toast: (text) => Loading.toast(text),
  toastByTime: (text, ms) => Loading.toastByTime(text, ms),
  toast2: (text) => Loading.toast2(text),
  toast2Delay: (text) => void Loading.toast2Delay(text),
};

export function makeAppContext(): AppContext {
  const storage = new KeyValueStore();
  return {
    get http() {
      return publishedService<QXHttpService>("http");
    },
    grpc: grpcPart,
    storage,
    bus: eventBus,
    nav: Nav,
    loading,
    get ports() {
      return platform;
    },
    clock: realClock,
    get user() {
      return publishedService<UserService>("user");
    },
    get config() {
      return publishedService<ConfigService>("config");
    },
    superMode: new SuperModeSwitches(storage),
    fetch: (url, init) => fetch(url, init),
    // The wheel picker's code comes with the first page that asks for a date.
    pickDate: async (o) => (await import("../widgets/wheel_date_picker")).showWheelDatePicker(o),
    lifecycle: pageVisibility,
    firstDrawing: { drawn: false, waiters: [] },
    texts: new TextTables(),
    overlay: new LoadingOverlay(),
    theme: new ActiveTheme(),
  };
}
