// The auto-test page: the device information, the display mode, the voltage
// and frequency blocks of the eight items, and the start, stop and clear bar.

import type { ReactElement, ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { useAppTheme } from "../../../common/style/app_theme";
import { DeviceColors } from "../../../common/style/device_colors";
import { w } from "../../../common/style/units";
import { CustomButton } from "../../../common/widgets/button_widget";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { Tappable } from "../../../common/widgets/tappable";
import { useBackHandler } from "../../../toolkit/back_handler";
import { usePut, useSection } from "../../../toolkit/controller";
import { DiagnoseAutoTestController, type DisplayMode, SECTION_AUTO_TEST } from "./diagnose_auto_test_controller";
import "./diagnose_auto_test_page.css";

/**
 * The table is turned: each title k makes a row, and its four cells read the items from to from +
 * 3, because rows is indexed by item first and title second. With from 4, the third cell of the
 * second title shows rows[6][1] under the test id "auto-test-frequency-6-1". rows therefore needs
 * at least from + 4 entries, since a missing item throws when [k] is read from it. The row key
 * adds k to the title so that equal titles do not collide.
 */
function Block(p: { titles: string[]; rows: string[][]; from: number; testId: string }): ReactElement {
  return (
    <table data-testid={p.testId} className="bt-auto-block">
      <tbody>
        {p.titles.map((t, k) => (
          <tr key={t + String(k)}>
            <th scope="row" className="bt-auto-cell bt-auto-cell-title">
              {t}
            </th>
            {[0, 1, 2, 3].map((j) => (
              <td key={j} data-testid={`${p.testId}-${p.from + j}-${k}`}>
                <div className="bt-auto-cell bt-auto-cell-card">{p.rows[p.from + j][k]}</div>
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * bright sets both the data-active mark and the disabled flag, so what a test or a style reads
 * from the item cannot differ from whether it takes a tap.
 */
function BarItem(p: { text: string; icon: string; bright: boolean; onTap: () => void; testId: string }): ReactElement {
  return (
    <Tappable
      data-testid={p.testId}
      data-active={p.bright ? "1" : "0"}
      disabled={!p.bright}
      onTap={p.onTap}
      className="bt-auto-bar-item"
    >
      {IconWidget.svg(p.icon, { size: w(20) })}
      <span>{p.text}</span>
    </Tappable>
  );
}

/**
 * Everything shown is read from the controller while drawing. c.testing makes start and stop
 * opposites: one is bright exactly when the other is not, and the display mode is locked for as
 * long as stop is bright. Clear stays bright in both states.
 */
export function DiagnoseAutoTestPage(): ReactNode {
  // The result is not used; the call ties the page to the theme, because
  // DeviceColors.appBarSurface is read during drawing and would otherwise keep its old colour
  // until some other redraw.
  useAppTheme();
  const c = usePut(DiagnoseAutoTestController, () => new DiagnoseAutoTestController());
  // The values on c are plain fields, not React state. A change reaches the screen through an
  // update of this section, so controller code that alters testing, table or info has to announce
  // it.
  useSection(c, SECTION_AUTO_TEST);
  // The back handler and the arrow in the app bar both end in c.goBack(), which keeps a single way
  // out of the page. A new exit should go through it too.
  useBackHandler(() => c.goBack());
  // Each entry holds the id used for the React key and the test id, then the translation key, then
  // the value. The list is built anew at each drawing, so it follows c.info without any state of
  // its own.
  const info: [string, string, string][] = [
    ["sn", "device.info.inverter.sn", c.info.sn],
    ["model", "device.info.model.name", c.info.model],
    ["version", "device.info.firmware.version", c.info.version],
    ["safety", "device.info.safety.code", c.info.safety],
  ];
  // Both blocks share c.table: voltage takes items 0 to 3 and frequency items 4 to 7, so the table
  // needs eight rows in that order. The cast to DisplayMode rests on the two options written here;
  // another option needs a matching member of that type.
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
          className="bt-auto-body"
        >
          <div className="bt-auto-scroll">
            {c.deviceIdentity !== "" && (
              <p data-testid="auto-test-identity" className="bt-auto-identity">
                {c.deviceIdentity}
              </p>
            )}
            {!c.isLogin && (
              <div className="bt-auto-login">
                <CustomButton
                  data-testid="auto-test-login"
                  text={tr("debugging.blue.send.login.command")}
                  onTap={() => c.login()}
                />
              </div>
            )}
            {info.map(([id, key, value]) => (
              <div key={id} className="bt-auto-info">
                <span className="bt-auto-info-name">{`${tr(key)}:`}</span>
                <span data-testid={`auto-test-info-${id}`} className="bt-auto-info-value">
                  {value}
                </span>
              </div>
            ))}
            <label className="bt-auto-mode">
              <span className="bt-auto-mode-name">{`${tr("common.name.display")}:`}</span>
              <select
                data-testid="auto-test-mode"
                value={c.mode}
                disabled={c.testing}
                onChange={(e) => c.updateDisplay(e.target.value as DisplayMode)}
                className="bt-auto-mode-select"
              >
                <option value="S1">S1</option>
                <option value="S2">S2</option>
              </select>
            </label>
            <Block titles={c.voltageTitles} rows={c.table} from={0} testId="auto-test-voltage" />
            <Block titles={c.frequencyTitles} rows={c.table} from={4} testId="auto-test-frequency" />
          </div>
          <nav aria-label={tr("debugging.blue.auto.test")} className="bt-auto-bar">
            <BarItem
              testId="auto-test-start"
              text={tr("common.action.start")}
              icon="assets/svgs/ic_start.svg"
              bright={!c.testing}
              onTap={() => c.onStartClick()}
            />
            <span className="bt-auto-bar-rule" />
            <BarItem
              testId="auto-test-stop"
              text={tr("common.action.stop")}
              icon="assets/svgs/ic_stop.svg"
              bright={c.testing}
              onTap={() => c.onStopClick()}
            />
            <span className="bt-auto-bar-rule" />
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
