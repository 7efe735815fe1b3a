// The EEPROM dump page: the sent frame, the status, the dump and its copy button.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { CardBox } from "../../../common/components/card_box";
import { tr } from "../../../common/i18n/lookup";
import { useAppTheme } from "../../../common/style/app_theme";
import { css } from "../../../common/style/color";
import { DeviceColors } from "../../../common/style/device_colors";
import { h, sp, w } from "../../../common/style/units";
import { CustomButton } from "../../../common/widgets/button_widget";
import { Tappable } from "../../../common/widgets/tappable";
import { usePut, useSection } from "../../../toolkit/controller";
import { BtDiagnoseEepromController, SECTION_TEST_EEPROM } from "./bt_diagnose_eeprom_controller";

const blockBase = {
  margin: `${h(10)} ${w(15)} 0`,
  fontSize: sp(13),
  whiteSpace: "pre-wrap" as const,
  wordBreak: "break-all" as const,
};

export function BtDiagnoseEepromPage(): ReactNode {
  useAppTheme();
  const block = { ...blockBase, color: css(DeviceColors.diagnoseText) };
  const c = usePut(BtDiagnoseEepromController, () => new BtDiagnoseEepromController());
  useSection(c, SECTION_TEST_EEPROM);
  return (
    <BVScaffold
      data-testid="bt-eeprom-page"
      appBar={
        <BVAppBar
          title={tr("debugging.blue.eeprom.data")}
          actions={[
            <Tappable
              key="resend"
              data-testid="eeprom-resend"
              onTap={() => c.sendCommandEeprom()}
              style={{ padding: `0 ${w(15)}`, fontSize: sp(14), color: css(DeviceColors.appBarActionSubtle) }}
            >
              {tr("common.action.resend")}
            </Tappable>,
          ]}
        />
      }
      body={
        <div style={{ height: "100%", overflowY: "auto", paddingBottom: h(20) }}>
          <p data-testid="eeprom-sent" style={block}>
            {c.sentCommandText}
          </p>
          <p data-testid="eeprom-status" style={block}>
            {c.statusText}
          </p>
          <div style={{ margin: `${h(10)} ${w(15)} 0` }}>
            <CustomButton
              data-testid="eeprom-copy"
              text={tr("debugging.blue.copy.content")}
              enable={c.dumpText !== ""}
              onTap={() => void c.copyContent()}
            />
          </div>
          <p style={block}>{tr("debugging.blue.eeprom.content")}</p>
          <CardBox>
            <pre
              data-testid="eeprom-dump"
              tabIndex={0}
              aria-label={tr("debugging.blue.eeprom.data")}
              style={{
                margin: 0,
                padding: `${h(10)} ${w(10)}`,
                fontFamily: "'CourierPrime', 'Courier New', monospace",
                fontSize: sp(12),
                whiteSpace: "pre",
                overflowX: "auto",
              }}
            >
              {c.dumpText}
            </pre>
          </CardBox>
        </div>
      }
    />
  );
}

export default BtDiagnoseEepromPage;
