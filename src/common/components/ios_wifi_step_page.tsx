// The page of both iOS Wi-Fi steps: the bar, then one card with the step's
// heading, its note and the way to the system's Wi-Fi settings, above the
// step's own fields. The step asks again for what it reads when the user
// comes back from the settings.

import { type ReactNode, useCallback } from "react";
import { tr } from "../i18n/lookup";
import { h, sp, w } from "../style/units";
import { useAppLifecycle } from "../utils/app_lifecycle";
import { BVAppBar, BVScaffold } from "./bv_app_bar";
import type { IosWifiStepController } from "./ios_wifi_step_controller";

const CARD = {
  margin: `${h(10)} ${w(15)}`,
  padding: `${h(20)} ${w(15)}`,
  background: "#fff",
  borderRadius: w(8),
  minHeight: `calc(100% - env(safe-area-inset-top) - ${h(40)})`,
  boxSizing: "border-box" as const,
  display: "flex",
  flexDirection: "column" as const,
  gap: h(14),
};

const SETTINGS_LINK = {
  alignSelf: "flex-start",
  background: "transparent",
  border: 0,
  padding: 0,
  color: "#1a73e8",
  fontSize: sp(14),
  textDecoration: "underline",
  cursor: "pointer",
};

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
        <div style={CARD}>
          <h2 style={{ margin: 0, fontSize: sp(17), fontWeight: 600 }}>{p.heading}</h2>
          <p style={{ margin: 0, fontSize: sp(12), color: "rgba(0,0,0,0.55)" }}>{p.note}</p>
          <button type="button" style={SETTINGS_LINK} onClick={() => c.toSettings()} data-testid={p.settingsTestId}>
            {tr("wifi.to.connect")}
          </button>
          {p.children}
        </div>
      }
    />
  );
}
