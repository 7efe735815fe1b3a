// The app's own context: each part is the running app's instance, read when asked, so a service
// the start registers later is the one the context hands out.

import { platform } from "../../platform";
import { Nav } from "../../toolkit/navigator";
import { eventBus } from "../flows/event_bus";
import { ConfigService } from "../services/config_service";
import { GrpcService } from "../services/grpc_service";
import { QXHttpService } from "../services/qx_http_service";
import { Storage } from "../services/storage";
import { SuperMode } from "../services/super_mode";
import { UserService } from "../services/user_service";
import { pageVisibility } from "../widgets/app_lifecycle";
import { Loading } from "../widgets/loading";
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
  return {
    get http() {
      return QXHttpService.to;
    },
    get grpc() {
      return GrpcService.to;
    },
    storage: Storage,
    bus: eventBus,
    nav: Nav,
    loading,
    get ports() {
      return platform;
    },
    clock: realClock,
    get user() {
      return UserService.to;
    },
    get config() {
      return ConfigService.to;
    },
    superMode: SuperMode,
    lifecycle: pageVisibility,
  };
}
