// The splash: a plain white surface while its controller decides where to go.

import "./splash_page.css";
import type { ReactNode } from "react";
import { usePut, useSection } from "../../../toolkit/controller";
import { SplashController } from "./splash_controller";

export function SplashPage(): ReactNode {
  const c = usePut(SplashController, () => new SplashController());
  useSection(c, "splash");
  return <div data-testid="splash-page" className="splash-page" />;
}

export default SplashPage;
