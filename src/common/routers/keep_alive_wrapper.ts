// Tab pages that keep their state while hidden (see the toolkit's KeepAliveTabs).
export { KeepAliveTabs, KeepAliveWrapper } from "../../toolkit/keep_alive";
