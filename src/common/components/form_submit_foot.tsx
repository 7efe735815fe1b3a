// The main button under an account form's card: the primary fill, faded and
// inert until the form is complete. The page's sheet places it (its margins).

import type { ReactElement } from "react";
import { AppColors } from "../style/app_colors";
import { CustomButton } from "../widgets/button_widget";

export function FormSubmitFoot(p: {
  className: string;
  "data-testid": string;
  text: string;
  enable: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <div className={p.className}>
      <CustomButton
        data-testid={p["data-testid"]}
        text={p.text}
        enable={p.enable}
        color={AppColors.primaryButton}
        disableColor={AppColors.primaryButtonDisabled}
        onTap={p.onTap}
      />
    </div>
  );
}
