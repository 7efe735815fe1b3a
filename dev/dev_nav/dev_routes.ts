// Development-only routes and hooks: the navigator's test page, and `window.__nav`
// / `window.__routes` for the browser tests. Loaded only by development builds.

import { lazy } from "react";
import { eventBus, FirmwareDownloadEvent } from "../../src/common/flows/event_bus";
import { RoutePages } from "../../src/common/routers/route_pages";
import { backButton } from "../../src/platform/back_button";
import type { GetPage } from "../../src/toolkit/navigator";
import { Nav } from "../../src/toolkit/navigator";
import { kitDemoRoutes } from "../kit_demo/kit_demo_routes";
import { sampleArguments } from "./route_samples";

export const DEV_NAV_ROUTE = "/dev_nav";

export function devRoutes(): GetPage[] {
  const w = window as unknown as Record<string, unknown>;
  w.__nav = Nav;
  w.__routes = RoutePages;
  // The phone's back button (simulated outside the native shell: `__backButton.press()`).
  w.__backButton = backButton;
  w.__routeSamples = sampleArguments;
  // Every route that became current, in order (the browser tests read where the app went).
  const log: string[] = [];
  w.__navLog = log;
  Nav.subscribe(() => {
    const current = Nav.currentRoute;
    if (current !== "" && log[log.length - 1] !== current) log.push(current);
  });
  // The paths of the firmware downloads published on the event bus, in order.
  const downloads: string[] = [];
  w.__firmwareDownloads = downloads;
  eventBus.on(FirmwareDownloadEvent, (e) => downloads.push(e.filePath));
  return [
    {
      name: DEV_NAV_ROUTE,
      pageName: "NavDevPage",
      page: lazy(() => import("./nav_dev_page").then((m) => ({ default: m.NavDevPage }))),
    },
    {
      name: "/dev_nav_child",
      pageName: "NavDevChildPage",
      page: lazy(() => import("./nav_dev_page").then((m) => ({ default: m.NavDevChildPage }))),
    },
    // The UI kit's page ("/__kit") and the page it opens.
    ...kitDemoRoutes(),
  ];
}
