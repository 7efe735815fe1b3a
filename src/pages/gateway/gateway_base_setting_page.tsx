// The basic settings form of a gateway: serial number (typed or scanned in add
// mode, copied in edit mode), room, renter, billing cycle, and unbinding.

import type { ReactElement, ReactNode } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { QR_GLYPH, useTowerColours } from "../../common/components/plant_tower/tower_cards";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";
import { h, r, sp, w } from "../../common/style/units";
import { ActionDialog } from "../../common/widgets/action_dialog";
import { ButtonWidget } from "../../common/widgets/button_widget";
import { IconWidget } from "../../common/widgets/icon_widget";
import { type KeyboardKind, KitTextInput } from "../../common/widgets/kit_text_input";
import type { TextEditingController } from "../../common/widgets/text_controller";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { BILLING_CYCLES, billingCycleKey, GatewayBaseSettingController } from "./gateway_base_setting_controller";

function Row(p: { label: string; labelId: string; children: ReactNode; divider?: boolean }): ReactElement {
  // Rebuilds the row with the theme, whose divider colour it reads.
  useTowerColours();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: h(50),
        gap: w(8),
        padding: `0 ${w(14)}`,
        borderTop: p.divider ? `1px solid ${css(PageColors.cardRowDivider)}` : 0,
      }}
    >
      <span
        id={p.labelId}
        style={{
          width: w(80),
          flex: "none",
          fontSize: sp(14),
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {p.label}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: w(6) }}>{p.children}</div>
    </div>
  );
}

function Field(p: {
  controller: TextEditingController;
  hint: string;
  labelId: string;
  keyboard?: KeyboardKind;
  onChanged?: (t: string) => void;
  testId: string;
}): ReactElement {
  const c = useTowerColours();
  return (
    <KitTextInput
      controller={p.controller}
      hintText={p.hint}
      hintColor={c.subText}
      labelledBy={p.labelId}
      keyboardType={p.keyboard}
      onChanged={p.onChanged}
      data-testid={p.testId}
      style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: c.text }}
    />
  );
}

export function GatewayBaseSettingPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(GatewayBaseSettingController, () => new GatewayBaseSettingController(args));
  useSection(c, GatewayBaseSettingController.section);
  const col = useTowerColours();
  const card = { background: col.card, color: col.text, borderRadius: r(10), overflow: "hidden" } as const;
  const confirmUnbind = () =>
    void ActionDialog.normal2(
      tr("common.action.cancel"),
      tr("common.action.confirm"),
      null,
      () => void c.unbindGateway(),
      tr("tower.tip.confirm.unbind"),
    );
  return (
    <div
      data-testid="gateway-base-setting-page"
      data-mode={c.isAdd ? "add" : "edit"}
      data-pkey={c.selectedPKey?.pkey ?? ""}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: col.page, color: col.text }}
    >
      <BVAppBar
        title={tr("tower.name.basic.settings")}
        backgroundColor={AppColors.viewBackgroundColor}
        actions={[
          ButtonWidget.text(tr("common.action.save"), {
            key: "save",
            textColor: PageColors.towerAccentText,
            onTap: () => void c.createDevice(),
            "data-testid": "base-save",
          }),
        ]}
      />
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: `${h(10)} ${w(15)}`,
          display: "flex",
          flexDirection: "column",
          gap: h(10),
        }}
      >
        <div style={card}>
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
                {ButtonWidget.icon(IconWidget.icon(QR_GLYPH, { size: w(22), color: PageColors.towerIcon }), {
                  width: 36,
                  onTap: () => void c.toScannerPage(),
                  label: tr("a11y.action.scan"),
                  "data-testid": "base-scan",
                })}
              </>
            ) : (
              <button
                type="button"
                data-testid="base-sn-copy"
                aria-describedby="base-sn-label"
                title={tr("a11y.action.copy")}
                onClick={() => void c.copySn()}
                onContextMenu={(e) => {
                  e.preventDefault();
                  void c.copySn();
                }}
                style={{
                  background: "none",
                  border: 0,
                  padding: 0,
                  font: "inherit",
                  color: col.text,
                  fontSize: sp(14),
                  textAlign: "left",
                  cursor: "pointer",
                  overflowWrap: "anywhere",
                }}
              >
                {c.gatewaySn}
              </button>
            )}
          </Row>
          <Row label={tr("tower.name.room")} labelId="base-room-label" divider>
            <Field
              controller={c.roomField}
              hint={tr("tower.tip.room.number")}
              labelId="base-room-label"
              testId="base-room"
            />
          </Row>
        </div>
        <span style={{ fontSize: sp(14), color: col.subText, padding: `0 ${w(4)}` }}>{tr("common.name.renter")}</span>
        <div style={card}>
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
              style={{
                flex: 1,
                border: 0,
                background: "none",
                textAlign: "right",
                fontSize: sp(14),
                color: col.blue,
                cursor: "pointer",
              }}
            >
              {BILLING_CYCLES.map((v) => (
                <option key={v} value={v} style={{ color: css(PageColors.optionText) }}>
                  {tr(billingCycleKey(v))}
                </option>
              ))}
            </select>
          </Row>
        </div>
        {!c.isAdd && (
          <button
            type="button"
            data-testid="base-unbind"
            onClick={confirmUnbind}
            style={{
              ...card,
              border: 0,
              minHeight: h(50),
              fontSize: sp(15),
              color: css(PageColors.towerErrorText),
              cursor: "pointer",
            }}
          >
            {tr("tower.action.unbind")}
          </button>
        )}
      </div>
    </div>
  );
}

export default GatewayBaseSettingPage;
