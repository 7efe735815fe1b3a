// The time-control page: three windows of one kind (grid charging or battery
// discharging), each with its enable mark, start and end, cut-off SOC and
// power; the deploy button; the device's answer.

import { type ReactElement, type ReactNode, useState } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { SuperMode } from "../../../common/services/super_mode";
import { useAppTheme } from "../../../common/style/app_theme";
import { DeviceColors } from "../../../common/style/device_colors";
import { CustomButton } from "../../../common/widgets/button_widget";
import { TextEditingController } from "../../../common/widgets/text_controller";
import { BtnTimeType, CustomTimeButton } from "../../../common/widgets/time_buttons";
import { usePut, useSection } from "../../../toolkit/controller";
import { Nav } from "../../../toolkit/navigator";
import { NumberField, RoundCheck } from "../common/blue_form_widgets";
import {
  BtDiagnoseChargeController,
  normalTime,
  SECTION_CHARGE_RESPONSE,
  SECTION_TEST_CHARGE,
  TextFieldType,
} from "./bt_diagnose_charge_controller";
import "./bt_diagnose_charge_page.css";
import { shownCount, shownTwoDigits } from "../../../common/rules/shown_number";

const two = (n: number) => shownTwoDigits(n);
/**
 * "00" to "23", and "00" to "59" for the minutes. The options turn these texts back with
 * Number(t), so they must remain plain digits.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

/** A sheet with an hour and a minute list; the chosen time, or null when left. */
function TimeSheet(p: { initial: string; title: string; close: (d?: Date) => void }): ReactElement {
  // normalTime removes the difference between the two spellings: "08 : 30" becomes "08:30" and
  // preselects 8 and 30. A text that is no time starts the sheet at 00:00.
  const m = /^(\d{2}):(\d{2})$/.exec(normalTime(p.initial));
  // The choice is a draft held by the sheet. initial is read on the first drawing only, and the
  // window stays unchanged until the sheet is confirmed.
  const [hour, setHour] = useState(m ? Number(m[1]) : 0);
  const [minute, setMinute] = useState(m ? Number(m[2]) : 0);
  // Cancel closes without a value. Confirm hands over a Date whose day has no meaning; only its
  // hour and minute are read later. Both selects hold numbers, so the option values are converted
  // in the same way as the state.
  return (
    <div data-testid="time-sheet" className="bt-charge-sheet">
      <p className="bt-charge-sheet-title">{p.title}</p>
      <div className="bt-charge-sheet-pickers">
        <select
          data-testid="time-sheet-hour"
          aria-label={`${p.title} HH`}
          value={hour}
          onChange={(e) => setHour(Number(e.target.value))}
          className="bt-charge-sheet-select"
        >
          {HOURS.map((t) => (
            <option key={t} value={Number(t)}>
              {t}
            </option>
          ))}
        </select>
        <span aria-hidden="true">:</span>
        <select
          data-testid="time-sheet-minute"
          aria-label={`${p.title} mm`}
          value={minute}
          onChange={(e) => setMinute(Number(e.target.value))}
          className="bt-charge-sheet-select"
        >
          {MINUTES.map((t) => (
            <option key={t} value={Number(t)}>
              {t}
            </option>
          ))}
        </select>
      </div>
      <div className="bt-charge-sheet-actions">
        <div className="bt-charge-grow">
          <CustomButton
            data-testid="time-sheet-cancel"
            text={tr("common.action.cancel")}
            color={DeviceColors.secondaryButton}
            textColor={DeviceColors.diagnoseInk}
            onTap={() => p.close()}
          />
        </div>
        <div className="bt-charge-grow">
          <CustomButton
            data-testid="time-sheet-confirm"
            text={tr("common.action.confirm")}
            onTap={() => p.close(new Date(2000, 0, 1, hour, minute))}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the sheet with the window's present time and stores the answer. Nothing is written before
 * the sheet closes, and the tap handlers do not wait for the promise.
 */
async function showTimePicker(c: BtDiagnoseChargeController, index: number, type: BtnTimeType): Promise<void> {
  const current = type === BtnTimeType.startTime ? c.timeDataList[index].start : c.timeDataList[index].end;
  const title = tr(type === BtnTimeType.startTime ? "device.param.config.start.time" : "device.param.config.end.time");
  const picked = await Nav.bottomSheet((close) => <TimeSheet initial={current} title={title} close={close} />, {
    dismissible: true,
    name: "time_sheet",
  });
  // A sheet left by cancel gives no Date, so the old time stays. The page may have gone while the
  // sheet was open, hence the check that the controller still lives before it is changed.
  if (picked instanceof Date && !c.isClosed) c.updateHourMin(index, type, picked);
}

/**
 * The headings stand in the order of the cells in WindowRow, with the gap in the place of the
 * dash, so a column moved in one has to be moved in the other.
 */
function Titles(): ReactElement {
  return (
    <div className="bt-charge-titles">
      <span className="bt-charge-title-cell">{tr("device.param.config.start.time")}</span>
      <span className="bt-charge-title-gap" />
      <span className="bt-charge-title-cell">{tr("device.param.config.end.time")}</span>
      <span className="bt-charge-title-cell">{`${tr("device.param.config.cut.off.soc.charging")}(%)`}</span>
      <span className="bt-charge-title-cell">{`${tr("device.param.config.cut.off.power.charging")}(W)`}</span>
    </div>
  );
}

/**
 * fields is one flat list with two entries per window: SOC at 2 * index and power right after it,
 * so window 2 uses entries 4 and 5. The row has no subscription of its own; it is redrawn with the
 * page when an edit announces the form section.
 */
function WindowRow(p: { c: BtDiagnoseChargeController; index: number; fields: TextEditingController[] }): ReactElement {
  const { c, index } = p;
  const x = c.timeDataList[index];
  // Switching a window off changes en alone. Its times and limits stay in place, so they are there
  // again when it is switched back on.
  const on = x.en === 1;
  // Counted from 1 for the reader, so index 0 is announced as window 1. The name goes into the
  // labels of both number fields, which would otherwise be the same in all rows.
  const name = `${tr("a11y.name.time.window")} ${shownCount(index + 1)}`;
  // An empty start or end can come out of the parsed argument, since only a missing one gets the
  // default there; it is shown as 00:00. The power limit of 10000 fits the two bytes it has in the
  // payload, as 27 10.
  return (
    <div data-testid={`charge-window-${index}`} data-enabled={on ? "1" : "0"} className="bt-charge-window">
      <RoundCheck
        value={on}
        onChanged={(v) => c.onRadioChanged(v, index)}
        ariaLabel={name}
        testId={`charge-window-${index}-en`}
      />
      <div className="bt-charge-grow">
        <CustomTimeButton
          data-testid={`charge-window-${index}-start`}
          text={x.start || "00:00"}
          enable={on}
          onTap={() => void showTimePicker(c, index, BtnTimeType.startTime)}
        />
      </div>
      <span className="bt-charge-window-dash">--</span>
      <div className="bt-charge-grow">
        <CustomTimeButton
          data-testid={`charge-window-${index}-end`}
          text={x.end || "00:00"}
          enable={on}
          onTap={() => void showTimePicker(c, index, BtnTimeType.endTime)}
        />
      </div>
      <div className="bt-charge-grow">
        <NumberField
          controller={p.fields[2 * index]}
          label={`${name}: ${tr("device.param.config.cut.off.soc.charging")}`}
          hint="0-100"
          max={100}
          active={on}
          onChanged={(t) => c.onTextFieldChange(index, TextFieldType.cutSoc, t)}
          testId={`charge-window-${index}-soc`}
        />
      </div>
      <div className="bt-charge-grow">
        <NumberField
          controller={p.fields[2 * index + 1]}
          label={`${name}: ${tr("device.param.config.cut.off.power.charging")}`}
          hint="0-10000"
          max={10000}
          active={on}
          onChanged={(t) => c.onTextFieldChange(index, TextFieldType.cutPower, t)}
          testId={`charge-window-${index}-power`}
        />
      </div>
    </div>
  );
}

function Response(p: { c: BtDiagnoseChargeController }): ReactElement {
  // Listening here and not in the page means that an answer redraws these lines without drawing
  // the form again.
  useSection(p.c, SECTION_CHARGE_RESPONSE);
  const { c } = p;
  // The result is second in the long list and alone in the short one, and the charge-result test
  // id below is placed by that index. A line added before resultMessage has to move the index too.
  // Lines not filled yet are drawn as empty paragraphs.
  const lines = SuperMode.superModeEnabled
    ? [c.sentCommand, c.resultMessage, c.returnedStatus, c.returnedCode, c.crcLine, c.hexLine]
    : [c.resultMessage];
  return (
    <div data-testid="charge-response" className="bt-charge-response">
      {lines.map((l, i) => (
        <p
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their places
          key={i}
          data-testid={i === (SuperMode.superModeEnabled ? 1 : 0) ? "charge-result" : undefined}
          className="bt-charge-response-line"
        >
          {l}
        </p>
      ))}
    </div>
  );
}

/**
 * The controller must exist first, because the text fields are filled from its windows.
 */
export function BtDiagnoseChargePage(): ReactNode {
  const c = usePut(BtDiagnoseChargeController, () => new BtDiagnoseChargeController());
  useSection(c, SECTION_TEST_CHARGE);
  // The app bar and buttons take their colours from the theme at drawing time.
  useAppTheme();
  // The initialiser runs once, so the text controllers survive redraws; building them at each
  // drawing would replace them during typing. The pairs come out as SOC 0, power 0, SOC 1, power 1
  // and so on, the order WindowRow counts on. Later changes flow from the fields to the windows
  // and not back.
  const [fields] = useState(() =>
    c.timeDataList.flatMap((x) => [
      new TextEditingController(x.cutSoc ?? ""),
      new TextEditingController(x.cutPower ?? ""),
    ]),
  );
  // The fixed indexes 0 to 2 rely on the controller holding exactly three windows. The deploy
  // button follows getSubmitEnable, so overlapping windows can still be tapped through to
  // sendCommand, which answers with the conflict toast and sends nothing.
  return (
    <BVScaffold
      data-testid="bt-charge-page"
      appBar={<BVAppBar title={c.title} backgroundColor={DeviceColors.appBarSurface} />}
      body={
        <div className="bt-charge-body">
          <Titles />
          {[0, 1, 2].map((i) => (
            <WindowRow key={i} c={c} index={i} fields={fields} />
          ))}
          <div className="bt-charge-deploy">
            <CustomButton
              data-testid="charge-deploy"
              text={tr("device.param.config.deploy.configuration")}
              enable={c.getSubmitEnable()}
              onTap={() => c.sendCommand()}
            />
          </div>
          {SuperMode.superModeEnabled && (
            <p className="bt-charge-area-title">{`${tr("debugging.blue.data.display.area")}：`}</p>
          )}
          <Response c={c} />
        </div>
      }
    />
  );
}

export default BtDiagnoseChargePage;
