// The kit page's routes, for the development route table only.

import type { GetPage } from "../../src/toolkit/navigator";
import { KIT_CHILD_ROUTE, KIT_ROUTE, KitDemoChildPage, KitDemoPage } from "./kit_demo_page";

export function kitDemoRoutes(): GetPage[] {
  return [
    { name: KIT_ROUTE, page: KitDemoPage, pageName: "KitDemoPage" },
    { name: KIT_CHILD_ROUTE, page: KitDemoChildPage, pageName: "KitDemoChildPage" },
  ];
}
