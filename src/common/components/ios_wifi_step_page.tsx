// The page of both iOS Wi-Fi steps: the bar, then one card with the step's
// heading, its note and the way to the system's Wi-Fi settings, above the
// step's own fields. The step asks again for what it reads when the user
// comes back from the settings.

import { type ReactNode, useCallback } from "react";
import { tr } from "../i18n/lookup";
import { useAppLifecycle } from "../widgets/app_lifecycle";
import { BVAppBar, BVScaffold } from "./bv_app_bar";
import type { IosWifiStepController } from "./ios_wifi_step_controller";
import "./ios_wifi_step_page.css";

export function IosWifiStepPage(p: {
  c: IosWifiStepController;
  testId: string;
  heading: string;
  note: string;
  settingsTestId: string;
  children: ReactNode;
}): ReactNode {
  const c = p.c;
  useAppLifecycle(useCallback((s) => c.didChangeAppLifecycleState(s), [c]));
  return (
    <BVScaffold
      data-testid={p.testId}
      appBar={<BVAppBar title={tr("me.index.network.configuration")} />}
      body={
        <div className="ios-wifi-card">
          <h2 className="ios-wifi-heading">{p.heading}</h2>
          <p className="ios-wifi-note">{p.note}</p>
          <button
            type="button"
            className="ios-wifi-settings"
            onClick={() => c.toSettings()}
            data-testid={p.settingsTestId}
          >
            {tr("wifi.to.connect")}
          </button>
          {p.children}
        </div>
      }
    />
  );
}
