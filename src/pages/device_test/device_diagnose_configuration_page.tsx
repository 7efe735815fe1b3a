// The cloud debug configuration of one device (fixed Chinese texts, as the
// installers' tools use them in every language).

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { LabelledSwitch } from "../../common/components/labelled_switch";
import { useAppTheme } from "../../common/style/app_theme";
import { CustomButton } from "../../common/widgets/button_widget";
import { InputWidget, InputWidgetType } from "../../common/widgets/input_widget";
import type { TextEditingController } from "../../common/widgets/text_controller";
import { TextWidget } from "../../common/widgets/text_widget";
import { Section, usePut } from "../../toolkit/controller";
import { type DebugKey, DeviceDiagnoseConfigurationController } from "./device_diagnose_configuration_controller";
import "./device_diagnose_configuration_page.css";

/**
 * One labelled switch. Its position comes from isOn on each render, not from local state, so a
 * change the controller does not take, such as an unconfirmed restart, leaves the value as it was.
 */
function SwitchRow(p: {
  label: string;
  /**
   * Chooses the value shown and forms the test id, so debugInv gives switch-debugInv; it has to
   * match the handler passed as onChanged.
   */
  k: DebugKey;
  c: DeviceDiagnoseConfigurationController;
  onChanged: (on: boolean) => void;
}): ReactElement {
  return (
    <div className="dev-config-switch-row">
      <span className="dev-config-grow">{TextWidget.body(p.label)}</span>
      <LabelledSwitch value={p.c.isOn(p.k)} label={p.label} onChanged={p.onChanged} data-testid={`switch-${p.k}`} />
    </div>
  );
}

/**
 * One bordered text input. The number keyboard does not replace the check on submit: the text
 * reaches the controller as a string, and debugConfigProblem decides whether it is a number.
 */
function Field(p: {
  /**
   * Shared with the page controller, which writes loaded numbers into it and reads the typed text
   * back from it on save.
   */
  controller: TextEditingController;
  hint: string;
  /**
   * Must update the controller's own copy of the text; without that the submit button would not
   * follow the typing.
   */
  onChanged: (t: string) => void;
  testId: string;
}): ReactElement {
  return (
    <div className="dev-config-field">
      <InputWidget
        type={InputWidgetType.textBorder}
        controller={p.controller}
        hintText={p.hint}
        keyboardType="number"
        onChanged={p.onChanged}
        readOnly={false}
        data-testid={p.testId}
      />
    </div>
  );
}

/**
 * Everything that changes sits inside Section, which draws again on the controller's update; the
 * app bar stays outside since its title is fixed. The state text is empty until the configuration
 * has been answered, and the submit button is enabled once all three number fields hold some text.
 * Its handler drops the returned result, because setDeviceDebugConfig shows the toast and goes
 * back itself.
 */
export function DeviceDiagnoseConfigurationPage(): ReactElement {
  useAppTheme();
  // Built without arguments, so the controller takes the device id from the navigation arguments
  // itself.
  const c = usePut(DeviceDiagnoseConfigurationController, () => new DeviceDiagnoseConfigurationController());
  return (
    <div data-testid="device-diagnose-configuration" className="dev-config-page">
      <BVAppBar title="设备调试配置" />
      <Section controller={c} id={DeviceDiagnoseConfigurationController.section}>
        {() => (
          <div className="dev-config-body">
            <div data-testid="debug-state">{TextWidget.body(`状态：${c.stateText}`)}</div>
            <SwitchRow label="逆变器调试log上报：" k="debugInv" c={c} onChanged={(v) => c.onDebugInvChanged(v)} />
            <Field
              controller={c.ttlInvController}
              hint="请输入逆变器调试log上报剩余生命时间(单位秒)"
              onChanged={(t) => c.onTtlInvTextFieldChange(t)}
              testId="field-ttlInv"
            />
            <SwitchRow label="电池调试log上报：" k="debugBms" c={c} onChanged={(v) => c.onDebugBmsChanged(v)} />
            <Field
              controller={c.ttlBmsController}
              hint="电池调试log上报剩余生命时间(单位秒)"
              onChanged={(t) => c.onTtlBmsTextFieldChange(t)}
              testId="field-ttlBms"
            />
            <SwitchRow label="重启逆变器：" k="restartInv" c={c} onChanged={(v) => c.onRestartInvChanged(v)} />
            <div className="dev-config-interval">
              <span className="dev-config-interval-name">{TextWidget.body("bms上报间隔:")}</span>
              <div className="dev-config-grow">
                <Field
                  controller={c.bmsInterController}
                  hint="bms上报间隔，单位秒，值为0:不上报"
                  onChanged={(t) => c.onBmsInterTextFieldChange(t)}
                  testId="field-bmsInter"
                />
              </div>
            </div>
            <SwitchRow label="获取arm配置：" k="debugArmee" c={c} onChanged={(v) => c.onDebugArmeeChanged(v)} />
            <SwitchRow label="获取dsp配置：" k="debugDspee" c={c} onChanged={(v) => c.onDebugDspeeChanged(v)} />
            <div className="dev-config-gap" />
            <CustomButton
              text="设置设备调试配置"
              enable={c.getSubmitEnable()}
              onTap={() => void c.setDeviceDebugConfig()}
              data-testid="debug-submit"
            />
          </div>
        )}
      </Section>
    </div>
  );
}

export default DeviceDiagnoseConfigurationPage;
