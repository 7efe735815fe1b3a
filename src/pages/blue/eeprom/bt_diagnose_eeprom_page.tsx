// The EEPROM dump page: the sent frame, the status, the dump and its copy button.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { CardBox } from "../../../common/components/card_box";
import { tr } from "../../../common/i18n/lookup";
import { useAppTheme } from "../../../common/style/app_theme";
import { CustomButton } from "../../../common/widgets/button_widget";
import { Tappable } from "../../../common/widgets/tappable";
import { usePut, useSection } from "../../../toolkit/controller";
import { BtDiagnoseEepromController, SECTION_TEST_EEPROM } from "./bt_diagnose_eeprom_controller";
import "./bt_diagnose_eeprom_page.css";
// Its colours are custom properties only once the table has loaded.
import "../../../common/style/device_colors";

/**
 * Draws the controller's plain fields and holds no state of its own. Resend can be tapped at any
 * time, also while a dump is still arriving, and the old text stays until the next 008D frame.
 */
export function BtDiagnoseEepromPage(): ReactNode {
  useAppTheme();
  // No arguments are passed, so the controller uses its defaults: the shared link BleOpUtil.to and
  // the clipboard port of the app context.
  const c = usePut(BtDiagnoseEepromController, () => new BtDiagnoseEepromController());
  // The controller's fields are ordinary properties that React does not observe. Its _update names
  // this same section, and the two must stay equal or new answers would not be drawn.
  useSection(c, SECTION_TEST_EEPROM);
  // The copy button is enabled by the same test on dumpText that copyContent repeats for itself.
  // Its promise can be dropped with void because a failing clipboard write is caught inside. The
  // pre element keeps the line breaks of the dump, and tabIndex lets the keyboard reach it.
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
              className="bt-eeprom-resend"
            >
              {tr("common.action.resend")}
            </Tappable>,
          ]}
        />
      }
      body={
        <div className="bt-eeprom-body">
          <p data-testid="eeprom-sent" className="bt-eeprom-block">
            {c.sentCommandText}
          </p>
          <p data-testid="eeprom-status" className="bt-eeprom-block">
            {c.statusText}
          </p>
          <div className="bt-eeprom-copy">
            <CustomButton
              data-testid="eeprom-copy"
              text={tr("debugging.blue.copy.content")}
              enable={c.dumpText !== ""}
              onTap={() => void c.copyContent()}
            />
          </div>
          <p className="bt-eeprom-block">{tr("debugging.blue.eeprom.content")}</p>
          <CardBox>
            <pre
              data-testid="eeprom-dump"
              tabIndex={0}
              aria-label={tr("debugging.blue.eeprom.data")}
              className="bt-eeprom-dump"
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
