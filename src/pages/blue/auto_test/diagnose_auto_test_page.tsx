// The auto-test page: the device information, the display mode, the voltage
// and frequency blocks of the eight items, and the start, stop and clear bar.

import type { ReactElement, ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { useAppTheme } from "../../../common/style/app_theme";
import { css } from "../../../common/style/color";
import { DeviceColors } from "../../../common/style/device_colors";
import { h, r, sp, w } from "../../../common/style/units";
import { CustomButton } from "../../../common/widgets/button_widget";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { Tappable } from "../../../common/widgets/tappable";
import { useBackHandler } from "../../../toolkit/back_handler";
import { usePut, useSection } from "../../../toolkit/controller";
import { DiagnoseAutoTestController, type DisplayMode, SECTION_AUTO_TEST } from "./diagnose_auto_test_controller";

function Block(p: { titles: string[]; rows: string[][]; from: number; testId: string }): ReactElement {
  const cell = {
    minHeight: h(30),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    textAlign: "center" as const,
    fontSize: sp(10),
    borderRadius: r(4),
    padding: `${h(2)} ${w(2)}`,
    boxSizing: "border-box" as const,
    wordBreak: "break-all" as const,
  };
  const card = { ...cell, background: css(DeviceColors.diagnoseCardSurface) };
  return (
    <table data-testid={p.testId} style={{ width: "100%", borderSpacing: w(3), tableLayout: "fixed" }}>
      <tbody>
        {p.titles.map((t, k) => (
          <tr key={t + String(k)}>
            <th scope="row" style={{ ...cell, fontWeight: 500, width: w(78) }}>
              {t}
            </th>
            {[0, 1, 2, 3].map((j) => (
              <td key={j} data-testid={`${p.testId}-${p.from + j}-${k}`}>
                <div style={card}>{p.rows[p.from + j][k]}</div>
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function BarItem(p: { text: string; icon: string; bright: boolean; onTap: () => void; testId: string }): ReactElement {
  return (
    <Tappable
      data-testid={p.testId}
      data-active={p.bright ? "1" : "0"}
      disabled={!p.bright}
      onTap={p.onTap}
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(3),
        padding: `${h(8)} 0`,
        color: css(p.bright ? AppColors.onAccent : DeviceColors.testBarTextDim),
        fontSize: sp(12),
        fontWeight: 600,
      }}
    >
      {IconWidget.svg(p.icon, { size: w(20) })}
      <span>{p.text}</span>
    </Tappable>
  );
}

export function DiagnoseAutoTestPage(): ReactNode {
  useAppTheme();
  const c = usePut(DiagnoseAutoTestController, () => new DiagnoseAutoTestController());
  useSection(c, SECTION_AUTO_TEST);
  useBackHandler(() => c.goBack());
  const text = css(DeviceColors.diagnoseText);
  const info: [string, string, string][] = [
    ["sn", "device.info.inverter.sn", c.info.sn],
    ["model", "device.info.model.name", c.info.model],
    ["version", "device.info.firmware.version", c.info.version],
    ["safety", "device.info.safety.code", c.info.safety],
  ];
  return (
    <BVScaffold
      data-testid="auto-test-page"
      appBar={
        <BVAppBar
          title={tr("debugging.blue.auto.test")}
          backgroundColor={DeviceColors.appBarSurface}
          onBack={() => c.goBack()}
        />
      }
      body={
        <div
          data-testid="auto-test-body"
          data-testing={c.testing ? "1" : "0"}
          data-login={c.isLogin ? "1" : "0"}
          style={{ height: "100%", display: "flex", flexDirection: "column", color: text }}
        >
          <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", padding: `0 ${w(10)} ${h(10)}` }}>
            {c.deviceIdentity !== "" && (
              <p
                data-testid="auto-test-identity"
                style={{ margin: `${h(6)} 0`, fontSize: sp(12), textAlign: "center" }}
              >
                {c.deviceIdentity}
              </p>
            )}
            {!c.isLogin && (
              <div style={{ margin: `${h(8)} 0` }}>
                <CustomButton
                  data-testid="auto-test-login"
                  text={tr("debugging.blue.send.login.command")}
                  onTap={() => c.login()}
                />
              </div>
            )}
            {info.map(([id, key, value]) => (
              <div key={id} style={{ display: "flex", alignItems: "center", gap: w(8), margin: `${h(6)} 0` }}>
                <span style={{ width: w(120), fontSize: sp(12) }}>{`${tr(key)}:`}</span>
                <span
                  data-testid={`auto-test-info-${id}`}
                  style={{
                    flex: 1,
                    textAlign: "center",
                    fontSize: sp(12),
                    padding: `${h(6)} ${w(6)}`,
                    borderRadius: r(4),
                    background: css(DeviceColors.diagnoseCardSurface),
                    minHeight: h(16),
                  }}
                >
                  {value}
                </span>
              </div>
            ))}
            <label style={{ display: "flex", alignItems: "center", gap: w(8), margin: `${h(8)} 0`, fontSize: sp(12) }}>
              <span style={{ width: w(120) }}>{`${tr("common.name.display")}:`}</span>
              <select
                data-testid="auto-test-mode"
                value={c.mode}
                disabled={c.testing}
                onChange={(e) => c.updateDisplay(e.target.value as DisplayMode)}
                style={{ fontSize: sp(13), padding: `${h(4)} ${w(8)}` }}
              >
                <option value="S1">S1</option>
                <option value="S2">S2</option>
              </select>
            </label>
            <Block titles={c.voltageTitles} rows={c.table} from={0} testId="auto-test-voltage" />
            <Block titles={c.frequencyTitles} rows={c.table} from={4} testId="auto-test-frequency" />
          </div>
          <nav
            aria-label={tr("debugging.blue.auto.test")}
            style={{ flex: "none", display: "flex", background: css(DeviceColors.testBarSurface) }}
          >
            <BarItem
              testId="auto-test-start"
              text={tr("common.action.start")}
              icon="assets/svgs/ic_start.svg"
              bright={!c.testing}
              onTap={() => c.onStartClick()}
            />
            <span style={{ width: 1, background: css(DeviceColors.hairline) }} />
            <BarItem
              testId="auto-test-stop"
              text={tr("common.action.stop")}
              icon="assets/svgs/ic_stop.svg"
              bright={c.testing}
              onTap={() => c.onStopClick()}
            />
            <span style={{ width: 1, background: css(DeviceColors.hairline) }} />
            <BarItem
              testId="auto-test-clear"
              text={tr("common.action.clear")}
              icon="assets/svgs/ic_trash.svg"
              bright
              onTap={() => c.onClearClick()}
            />
          </nav>
        </div>
      }
    />
  );
}

export default DiagnoseAutoTestPage;
