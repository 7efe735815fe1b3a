// The splash: a plain white surface while its controller decides where to go.

import type { ReactNode } from "react";
import { AppColors } from "../../../common/style/app_colors";
import { css } from "../../../common/style/color";
import { usePut, useSection } from "../../../toolkit/controller";
import { SplashController } from "./splash_controller";

export function SplashPage(): ReactNode {
  const c = usePut(SplashController, () => new SplashController());
  useSection(c, "splash");
  return (
    <div
      data-testid="splash-page"
      style={{ flex: 1, width: "100%", height: "100%", background: css(AppColors.paperSurface) }}
    />
  );
}

export default SplashPage;
