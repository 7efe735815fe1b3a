// The toolkit every screen stands on.
export { attachBrowserHistory } from "./browser_history";
export { Controller, putOwned, Section, useController, usePut, useSection, useUpdates } from "./controller";
export { type KeepAliveTab, KeepAliveTabs, KeepAliveWrapper } from "./keep_alive";
export {
  type Binding,
  type BindingRef,
  type GetPage,
  type ModalOptions,
  type ModalRender,
  Nav,
  Navigator,
  type NavigatorObserver,
  NavRoute,
  type PageComponent,
  type ToNamedOptions,
  type Transition,
} from "./navigator";
export { NavigatorView, usePreviousRoute } from "./navigator_view";
export { OverlayHost, type OverlayOptions, overlayHost } from "./overlay";
export { attachDocumentTitle, PageTitles, topPageTitle, usePageTitle } from "./page_title";
export { RefreshDefaults, type RefreshFooterDefaults, type RefreshHeaderDefaults } from "./refresh_defaults";
export { Get, type Lifecycle, Scope } from "./registry";
export { type RouteInfo, useIsCurrentRoute, useRoute, useRouteArguments } from "./route_context";
export { type RouteAware, RouteObserver } from "./route_observer";
export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  h,
  installScaling,
  type ScreenScale,
  scaleFor,
  screenScale,
  sp,
  w,
} from "./scaling";
