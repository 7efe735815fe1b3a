// The Bluetooth pre-check: one of four bodies by the adapter's state.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { useAppTheme } from "../../../common/style/app_theme";
import { css } from "../../../common/style/color";
import { DeviceColors } from "../../../common/style/device_colors";
import { h, sp, w } from "../../../common/style/units";
import { CustomButton } from "../../../common/widgets/button_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import { BluePreCheckController, SECTION_BLUE_PRE } from "./blue_pre_check_controller";

function Body(p: {
  text: string;
  color: string;
  button?: { text: string; onTap: () => void; testId: string };
}): ReactNode {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: `0 ${w(20)}`,
        boxSizing: "border-box",
        gap: h(30),
      }}
    >
      <p data-testid="pre-check-status" style={{ margin: 0, textAlign: "center", fontSize: sp(15), color: p.color }}>
        {p.text}
      </p>
      {p.button && (
        <div style={{ width: "100%" }}>
          <CustomButton data-testid={p.button.testId} text={p.button.text} onTap={p.button.onTap} />
        </div>
      )}
    </div>
  );
}

export function BluePreCheckPage(): ReactNode {
  useAppTheme();
  const text = css(DeviceColors.diagnoseText);
  const c = usePut(BluePreCheckController, () => new BluePreCheckController());
  useSection(c, SECTION_BLUE_PRE);
  let body: ReactNode;
  switch (c.body) {
    case "notAvailable":
      body = <Body color={text} text={c.statusText} />;
      break;
    case "notPermitted":
      body = (
        <Body
          color={text}
          text={c.statusText}
          button={{ text: tr("common.action.open"), onTap: () => c.openAppSettings(), testId: "pre-check-open" }}
        />
      );
      break;
    case "off":
      body = (
        <Body
          color={text}
          text={c.statusText}
          button={{
            text: tr("debugging.blue.turn.on"),
            onTap: () => void c.blueConnectPrivilege(),
            testId: "pre-check-turn-on",
          }}
        />
      );
      break;
    default:
      body = (
        <Body
          color={text}
          text={tr("debugging.blue.device.not.connected")}
          button={{
            text: tr("common.action.search.device"),
            onTap: () => void c.bluetoothPrivilege(),
            testId: "pre-check-search",
          }}
        />
      );
  }
  return (
    <BVScaffold
      data-testid="blue-pre-check-page"
      appBar={<BVAppBar title={c.title} />}
      body={
        <div data-body={c.body} data-testid="pre-check-body" style={{ height: "100%" }}>
          {body}
        </div>
      }
    />
  );
}

export default BluePreCheckPage;
