// The splash: a plain white surface while its controller decides where to go.

import type { ReactNode } from "react";
import { usePut, useSection } from "../../../toolkit/controller";
import { SplashController } from "./splash_controller";

export function SplashPage(): ReactNode {
  const c = usePut(SplashController, () => new SplashController());
  useSection(c, "splash");
  return <div data-testid="splash-page" style={{ flex: 1, width: "100%", height: "100%", background: "#fff" }} />;
}

export default SplashPage;
