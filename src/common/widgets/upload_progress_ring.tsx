// The ring and percentage a firmware upload over Bluetooth shows: a progress bar for a screen
// reader, a determinate ring and the shown percentage in its middle. Each link's page gives its
// size, colours and names.

import type { ReactNode } from "react";
import { tr } from "../i18n/lookup";
import type { Color } from "../style/color";
import { DeterminateRing } from "./circular_indicator";

export function UploadProgressRing(p: {
  /** 0 … 1. */
  progress: number;
  text: string;
  size: number;
  color: Color;
  trackColor: Color;
  className: string;
  testId: string;
  textTestId: string;
}): ReactNode {
  return (
    <div
      data-testid={p.testId}
      role="progressbar"
      aria-label={tr("ota.firmware.upgrade")}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(p.progress * 100)}
      className={p.className}
    >
      <DeterminateRing size={p.size} value={p.progress} color={p.color} trackColor={p.trackColor} strokeWidth={8} />
      <span data-testid={p.textTestId} className={`${p.className}-text`}>
        {p.text}
      </span>
    </div>
  );
}
