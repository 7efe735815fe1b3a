// The basic settings form of a gateway: serial number (typed or scanned in add
// mode, copied in edit mode), room, renter, billing cycle, and unbinding.

import type { ReactElement, ReactNode } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { useAppTheme } from "../../common/style/app_theme";
import { PageColors } from "../../common/style/page_colors";
import { w } from "../../common/style/units";
import { ActionDialog } from "../../common/widgets/action_dialog";
import { ButtonWidget } from "../../common/widgets/button_widget";
import { IconWidget } from "../../common/widgets/icon_widget";
import { type KeyboardKind, KitTextInput } from "../../common/widgets/kit_text_input";
import type { TextEditingController } from "../../common/widgets/text_controller";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { BILLING_CYCLES, billingCycleKey, GatewayBaseSettingController } from "./gateway_base_setting_controller";
import "../../common/style/text_lines.css";
import "./gateway_base_setting_page.css";

/** The scanner's picture at the serial number's end, tinted with the theme. */
const SCAN_PICTURE = "assets/images/qrcode_scanner.png";

/**
 * Puts labelId on the label's span so that the control inside can name itself by it. The same id
 * has to be given to both, and each row needs its own, or a control would be announced with the
 * wrong label.
 */
function Row(p: { label: string; labelId: string; children: ReactNode; divider?: boolean }): ReactElement {
  return (
    <div className={p.divider ? "gwb-row gwb-row-divided" : "gwb-row"}>
      <span id={p.labelId} className="kit-lines-2 gwb-row-label">
        {p.label}
      </span>
      <div className="gwb-row-value">{p.children}</div>
    </div>
  );
}

/**
 * A text input bound to a controller's TextEditingController, which holds the text. Only the
 * serial number passes onChanged, because typing there reselects the product key; the other fields
 * are simply read when createDevice runs.
 */
function Field(p: {
  controller: TextEditingController;
  hint: string;
  labelId: string;
  keyboard?: KeyboardKind;
  onChanged?: (t: string) => void;
  testId: string;
}): ReactElement {
  return (
    <KitTextInput
      controller={p.controller}
      hintText={p.hint}
      labelledBy={p.labelId}
      keyboardType={p.keyboard}
      onChanged={p.onChanged}
      data-testid={p.testId}
      className="gwb-field"
    />
  );
}

/** The serial number: typed or scanned when adding, copied on a tap or long press when editing. */
function SnRow({ c }: { c: GatewayBaseSettingController }): ReactElement {
  // Add mode edits snField and sends each change to onSnChanged. Edit mode shows c.gatewaySn, the
  // number from the route, as a button, so there is no way to type over the number of an existing
  // gateway here.
  return (
    <Row label="SN" labelId="base-sn-label">
      {c.isAdd ? (
        <>
          <Field
            controller={c.snField}
            hint={tr("plant.bind.please.enter.sn")}
            labelId="base-sn-label"
            onChanged={(t) => c.onSnChanged(t)}
            testId="base-sn"
          />
          {ButtonWidget.icon(
            IconWidget.image(SCAN_PICTURE, {
              width: w(22),
              height: w(22),
              color: PageColors.towerIcon,
              "data-testid": "base-scan-picture",
            }),
            {
              width: 36,
              // The controller opens the scanner and, when a code comes back, puts it into snField
              // and matches the product key itself, so nothing has to be done with the result
              // here.
              onTap: () => void c.toScannerPage(),
              label: tr("a11y.action.scan"),
              "data-testid": "base-scan",
            },
          )}
        </>
      ) : (
        <button
          type="button"
          data-testid="base-sn-copy"
          aria-describedby="base-sn-label"
          title={tr("a11y.action.copy")}
          onClick={() => void c.copySn()}
          onContextMenu={(e) => {
            // Without this the browser would open its own context menu on top of the copy. The
            // copy is called here as well because a context menu event is not a click.
            e.preventDefault();
            void c.copySn();
          }}
          className="gwb-sn-copy"
        >
          {c.gatewaySn}
        </button>
      )}
    </Row>
  );
}

/** The renter's name, phone number, e-mail and billing cycle. */
function RenterCard({ c }: { c: GatewayBaseSettingController }): ReactElement {
  // The text rows write straight into the controller's fields. The cycle is a controlled select
  // instead: a change goes to selectBillingCycle, which stores it and refreshes the section, and
  // the new value comes back through c.billingCycle. The controller admits only values from
  // BILLING_CYCLES, so the select has an option for whatever it is given.
  return (
    <div className="gwb-card">
      <Row label={tr("common.name.name")} labelId="base-name-label">
        <Field
          controller={c.nameField}
          hint={tr("account.tip.please.enter.name")}
          labelId="base-name-label"
          testId="base-name"
        />
      </Row>
      <Row label={tr("common.name.mobile.number")} labelId="base-phone-label" divider>
        <Field
          controller={c.phoneField}
          hint={tr("account.login.please.enter.phone")}
          labelId="base-phone-label"
          keyboard="phone"
          testId="base-phone"
        />
      </Row>
      <Row label={tr("common.name.email")} labelId="base-email-label" divider>
        <Field
          controller={c.emailField}
          hint={tr("account.tip.please.enter.email")}
          labelId="base-email-label"
          keyboard="email"
          testId="base-email"
        />
      </Row>
      <Row label={tr("common.name.billing.cycle")} labelId="base-cycle-label" divider>
        <select
          aria-labelledby="base-cycle-label"
          data-testid="base-cycle"
          value={c.billingCycle}
          onChange={(e) => c.selectBillingCycle(e.currentTarget.value)}
          className="gwb-cycle"
        >
          {BILLING_CYCLES.map((v) => (
            <option key={v} value={v} className="gwb-cycle-option">
              {tr(billingCycleKey(v))}
            </option>
          ))}
        </select>
      </Row>
    </div>
  );
}

/**
 * Ties the form to its controller: the cards take c as a prop and write into it, the save button
 * calls createDevice, and unbinding goes through a confirmation first. Mode, fields and selected
 * key all live in the controller, and the page keeps no state of its own.
 */
export function GatewayBaseSettingPage(): ReactElement {
  // Typed unknown because nothing is assumed about what the opener passed; the controller's onInit
  // does the checking, and an unusable argument ends in add mode with empty fields.
  const args = useRouteArguments<unknown>();
  const c = usePut(GatewayBaseSettingController, () => new GatewayBaseSettingController(args));
  // Must name the section that the controller's refresh passes to update. The catalogue, the
  // gateway's answer, a scanned code and a new billing cycle all reach the screen that way.
  useSection(c, GatewayBaseSettingController.section);
  // Rebuilds with the theme: the bar's, the save button's and the scan icon's colours are read here.
  useAppTheme();
  // The tap only opens the question; the request is sent from the callback handed to the dialog.
  // unbindGateway's result is dropped, since the controller shows the message and leaves the page
  // itself.
  const confirmUnbind = () =>
    void ActionDialog.normal2(
      tr("common.action.cancel"),
      tr("common.action.confirm"),
      null,
      () => void c.unbindGateway(),
      tr("tower.tip.confirm.unbind"),
    );
  // data-mode and data-pkey expose the controller's state on the element. An empty data-pkey means
  // no product key is selected, the state in which a save stops at the connection check once
  // number and room are filled in.
  return (
    <div
      data-testid="gateway-base-setting-page"
      data-mode={c.isAdd ? "add" : "edit"}
      data-pkey={c.selectedPKey?.pkey ?? ""}
      className="tower-chart-page"
    >
      <BVAppBar
        title={tr("tower.name.basic.settings")}
        backgroundColor={AppColors.viewBackgroundColor}
        actions={[
          ButtonWidget.text(tr("common.action.save"), {
            key: "save",
            textColor: PageColors.towerAccentText,
            // No result is handled here: a failed check shows its own message, and a successful
            // save goes back from within the controller.
            onTap: () => void c.createDevice(),
            "data-testid": "base-save",
          }),
        ]}
      />
      <div className="gwb-body">
        <div className="gwb-card">
          <SnRow c={c} />
          <Row label={tr("tower.name.room")} labelId="base-room-label" divider>
            <Field
              controller={c.roomField}
              hint={tr("tower.tip.room.number")}
              labelId="base-room-label"
              testId="base-room"
            />
          </Row>
        </div>
        <span className="gwb-caption">{tr("common.name.renter")}</span>
        <RenterCard c={c} />
        {!c.isAdd && (
          <button type="button" data-testid="base-unbind" onClick={confirmUnbind} className="gwb-unbind">
            {tr("tower.action.unbind")}
          </button>
        )}
      </div>
    </div>
  );
}

export default GatewayBaseSettingPage;
