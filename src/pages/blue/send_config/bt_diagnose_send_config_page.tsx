// The send-configuration page: one card per setting, each with its check mark,
// and the send button under the last card.

import type { ReactElement, ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { CardBox } from "../../../common/components/card_box";
import { DividerStrip } from "../../../common/components/divider";
import { tr } from "../../../common/i18n/lookup";
import { useAppTheme } from "../../../common/style/app_theme";
import { DeviceColors } from "../../../common/style/device_colors";
import { h, w } from "../../../common/style/units";
import { CustomButton } from "../../../common/widgets/button_widget";
import { Icons } from "../../../common/widgets/glyphs";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { Tappable } from "../../../common/widgets/tappable";
import { TimePickerButton } from "../../../common/widgets/time_buttons";
import { usePut, useSection } from "../../../toolkit/controller";
import { ActiveSwitch, NumberField, RadioRow, RoundCheck } from "../common/blue_form_widgets";
import "./bt_diagnose_send_config_page.css";
import {
  BtDiagnoseSendConfigController,
  NUMBER_FIELDS,
  S,
  SECTION_BLUE_SEND_CONFIG,
} from "./bt_diagnose_send_config_controller";

/**
 * The tag decides which widget ControlView draws. Only radio carries data of its own; the other
 * kinds take what they show from the controller, by setting index.
 */
type Control =
  | { kind: "safety" }
  | { kind: "year" }
  | { kind: "number" }
  | { kind: "radio"; options: { value: number; text: string }[] }
  | { kind: "switch" };

/**
 * Makes an option whose text is shown as written, in every language, unlike keyed, which looks its
 * text up through tr.
 */
const fixed = (value: number, text: string) => ({ value, text });
const keyed = (value: number, key: string) => ({ value, text: tr(key) });

/**
 * Built anew at each drawing, so the titles and option texts are looked up again each time instead
 * of being frozen when the module loads. The order of this list is the order of the cards on the
 * page; the index of an entry, not its position, ties it to the controller's state.
 */
function settings(): { index: number; title: string; control: Control }[] {
  // Shared by the two meter settings. Its values must agree with meterChoice in the controller: a
  // device value of "1" becomes choice 0, which is shown here as positive sequence.
  const meter = (): Control => ({
    kind: "radio",
    options: [keyed(0, "common.name.positive.sequence"), keyed(1, "common.name.negative.sequence")],
  });
  // An option is matched by its value and not by its place: environment lists 1 before 0, so
  // choice 1 marks the first button. Reordering options is harmless, but changing a value changes
  // what goes into the payload.
  return [
    { index: S.safetyType, title: tr("common.name.safety.type"), control: { kind: "safety" } },
    { index: S.safetyDate, title: tr("common.name.safety.date"), control: { kind: "year" } },
    { index: S.minSoc, title: tr("common.name.min.soc"), control: { kind: "number" } },
    {
      index: S.environment,
      title: tr("common.name.environmental.cfg"),
      control: {
        kind: "radio",
        options: [keyed(1, "common.name.test.environment"), keyed(0, "common.name.production.environment")],
      },
    },
    { index: S.balanceLoad, title: tr("common.name.balance.load.switch"), control: { kind: "switch" } },
    {
      index: S.sysMode,
      title: tr("common.name.sys.app.mode"),
      control: { kind: "radio", options: [fixed(0, "AC"), fixed(1, "DC"), fixed(2, "hybrid")] },
    },
    { index: S.idleLogic, title: tr("common.name.idle.logic.func"), control: { kind: "switch" } },
    {
      index: S.parallel,
      title: tr("common.name.parallel.status"),
      control: { kind: "radio", options: [fixed(0, "free"), fixed(1, "master"), fixed(2, "slaver")] },
    },
    { index: S.reset, title: tr("common.name.arm.reset"), control: { kind: "switch" } },
    {
      index: S.workMode,
      title: tr("common.name.work.mode"),
      control: {
        kind: "radio",
        options: [
          keyed(0, "common.name.self.use.mode"),
          keyed(1, "common.name.feed.in.priority"),
          keyed(2, "common.name.battery.back.up.mode"),
          keyed(3, "common.name.power.station.mode"),
          keyed(4, "common.name.power.tower.mode"),
        ],
      },
    },
    { index: S.exportRatio, title: tr("common.name.export.power.limit.ratio"), control: { kind: "number" } },
    { index: S.mainMeter, title: tr("common.name.main.meter.direct"), control: meter() },
    { index: S.secMeter, title: tr("common.name.sec.meter.direct"), control: meter() },
    { index: S.freqHigh, title: tr("common.name.connect.freq.high.limit"), control: { kind: "number" } },
    { index: S.autoRecoverSoc, title: tr("common.name.auto.recover.soc"), control: { kind: "number" } },
    { index: S.chgCutSoc, title: tr("common.name.chg.cut.soc"), control: { kind: "number" } },
    { index: S.dischgCutSoc, title: tr("common.name.dis.chg.cut.soc"), control: { kind: "number" } },
    { index: S.pvLimit, title: tr("common.name.mask.pv.limit.func"), control: { kind: "switch" } },
  ];
}

/**
 * Draws the lower half of a card for one setting. It keeps no state: values are read from the
 * controller at each drawing, and input goes back through the controller's methods, whose update
 * brings the next drawing.
 */
function ControlView(p: {
  c: BtDiagnoseSendConfigController;
  index: number;
  title: string;
  control: Control;
}): ReactElement {
  const { c, index, title, control } = p;
  // The chevron takes its colour from the theme at drawing time.
  useAppTheme();
  // The tick of this card. The number, radio and switch widgets receive it as active; the safety
  // and year controls do not, so they respond even while their box is unticked.
  const active = c.checked[index];
  switch (control.kind) {
    case "safety":
      // Opens the safety type picker. The promise is discarded with void because toSafetyCodePage
      // stores the result and updates the page itself.
      return (
        <Tappable data-testid="send-config-safety" onTap={() => void c.toSafetyCodePage()} className="bt-send-safety">
          <span className="bt-send-safety-title">{title}</span>
          <span data-testid="send-config-safety-desc" className="bt-send-safety-desc">
            {c.desc}
          </span>
          {IconWidget.icon(Icons.chevronRight, { size: w(18), color: DeviceColors.diagnoseChevron })}
        </Tappable>
      );
    case "year":
      // The arrows step by one year and a tap on the text opens the wheel picker. All three routes
      // end in the controller, which keeps the year within 2000 to 2099 and decides which arrow is
      // enabled.
      return (
        <div data-testid="send-config-year" className="bt-send-control">
          <TimePickerButton
            text={c.year}
            displayText={c.year}
            previousEnabled={c.previousYearEnabled}
            nextEnabled={c.nextYearEnabled}
            onPrevious={() => c.dateTimeSubAdd(-1)}
            onNext={() => c.dateTimeSubAdd(1)}
            onTap={() => void c.timePickerCallback()}
          />
        </div>
      );
    case "number": {
      const f = NUMBER_FIELDS.find((x) => x.index === index);
      const ctrl = c.fields.get(index);
      // A number setting needs both an entry in NUMBER_FIELDS and a text controller. The
      // controller builds its map from that same list, so adding the entry provides both; without
      // one, the card shows an empty span.
      if (!f || !ctrl) return <span />;
      return (
        <div className="bt-send-control">
          <NumberField
            controller={ctrl}
            label={title}
            hint={f.hint}
            max={f.max}
            active={active}
            onChanged={(t) => c.onTextFieldChange(index, t)}
            testId={`send-config-field-${index}`}
          />
        </div>
      );
    }
    case "radio":
      // The marked option follows choices, so it moves only once the controller has accepted the
      // tap. On an unticked card onRadioSwitchChanged returns early and the mark stays.
      return (
        <RadioRow
          name={title}
          options={control.options}
          value={c.choices[index]}
          active={active}
          onChanged={(v) => c.onRadioSwitchChanged(index, v)}
          testId={`send-config-radio-${index}`}
        />
      );
    case "switch":
      // Translates between the switch and the numeric choice: on is stored as 1 and off as 0. Any
      // other choice, such as 2 from a device row, is drawn as off.
      return (
        <ActiveSwitch
          name={title}
          value={c.choices[index] === 1}
          active={active}
          onChanged={(v) => c.onRadioSwitchChanged(index, v ? 1 : 0)}
          testId={`send-config-switch-${index}`}
        />
      );
  }
}

export function BtDiagnoseSendConfigPage(): ReactNode {
  // The controller is created without arguments, so it takes its row lists and safety code from
  // the current navigation arguments.
  const c = usePut(BtDiagnoseSendConfigController, () => new BtDiagnoseSendConfigController());
  // Ties the page to the section that the controller's _update names. The controller's fields are
  // not React state, so the two must use the same constant for ticks, edits and device rows to
  // show up.
  useSection(c, SECTION_BLUE_SEND_CONFIG);
  // The send button's state is worked out again at each drawing, so ticking a box or emptying a
  // field takes effect at once. sendConfig repeats the test and adds those that answer with a tip,
  // so an enabled button does not yet mean that a command goes out.
  return (
    <BVScaffold
      data-testid="bt-send-config-page"
      appBar={<BVAppBar title={tr("common.name.send.configuration")} backgroundColor={DeviceColors.appBarSurface} />}
      body={
        <div className="bt-send-body">
          {settings().map((s) => (
            <CardBox key={s.index} themed>
              <div data-testid={`send-config-card-${s.index}`} className="bt-send-card-head">
                <RoundCheck
                  value={c.checked[s.index]}
                  onChanged={(v) => c.onParentCheckChanged(s.index, v)}
                  title={s.title}
                  testId={`send-config-check-${s.index}`}
                />
              </div>
              <DividerStrip height={h(0.5)} indent={w(12)} />
              <ControlView c={c} index={s.index} title={s.title} control={s.control} />
            </CardBox>
          ))}
          <div className="bt-send-submit">
            <CustomButton
              data-testid="send-config-send"
              text={tr("common.name.send.configuration")}
              enable={c.getSubmitEnable()}
              onTap={() => c.sendConfig()}
            />
          </div>
        </div>
      }
    />
  );
}

export default BtDiagnoseSendConfigPage;
