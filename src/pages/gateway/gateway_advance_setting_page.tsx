// A gateway's advanced settings: one row per switch, each opening a choice of
// its two options. Owners see only the running mode.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { Arrow, useTowerColours } from "../../common/components/plant_tower/tower_cards";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";
import { h, r, sp, w } from "../../common/style/units";
import { Convert } from "../../common/utils/convert";
import { DialogFrame } from "../../common/widgets/action_dialog";
import { ButtonWidget } from "../../common/widgets/button_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { useRouteArguments } from "../../toolkit/route_context";
import { GatewayAdvanceSettingController, optionText, type SettingRow } from "./gateway_advance_setting_controller";

/** The choice dialog of one row: its two options as radio buttons and Cancel; resolves with the pick. */
function chooseOption(row: SettingRow, value: number): Promise<number | undefined> {
  return Nav.dialog(
    (close) => {
      const blue = css(PageColors.towerAccentText);
      return (
        <DialogFrame testId="advance-choice">
          <div
            role="radiogroup"
            aria-labelledby="advance-choice-title"
            style={{ padding: `${h(16)} ${w(16)} ${h(8)}` }}
          >
            <h2 id="advance-choice-title" style={{ margin: `0 0 ${h(8)}`, fontSize: sp(16), fontWeight: 600 }}>
              {row.title}
            </h2>
            {row.options.map((text, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the two options are fixed
                key={i}
                type="button"
                role="radio"
                aria-checked={value === i}
                data-testid={`advance-option-${i}`}
                onClick={() => close(i)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: w(10),
                  width: "100%",
                  minHeight: h(44),
                  background: "none",
                  border: 0,
                  font: "inherit",
                  fontSize: sp(14),
                  color: value === i ? blue : "inherit",
                  textAlign: "left",
                  cursor: "pointer",
                }}
              >
                <span
                  style={{
                    width: w(16),
                    height: w(16),
                    borderRadius: "50%",
                    border: `2px solid ${value === i ? blue : css(PageColors.formRadioOff)}`,
                    boxSizing: "border-box",
                    background: value === i ? `radial-gradient(${blue} 45%, transparent 50%)` : "none",
                  }}
                />
                {text}
              </button>
            ))}
          </div>
          <button
            type="button"
            data-testid="advance-cancel"
            onClick={() => close()}
            style={{
              borderTop: `1px solid ${css(PageColors.dialogDivider)}`,
              borderLeft: 0,
              borderRight: 0,
              borderBottom: 0,
              background: "none",
              minHeight: h(46),
              fontSize: sp(15),
              color: blue,
              cursor: "pointer",
            }}
          >
            {tr("common.action.cancel")}
          </button>
        </DialogFrame>
      );
    },
    { dismissible: true, name: "gateway_advance_choice" },
  ).then((v) => (typeof v === "number" ? v : undefined));
}

export function GatewayAdvanceSettingPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(GatewayAdvanceSettingController, () => new GatewayAdvanceSettingController(args));
  useSection(c, GatewayAdvanceSettingController.section);
  const col = useTowerColours();
  const shown = Convert.isOwner() ? c.rows.slice(0, 1) : c.rows;
  return (
    <div
      data-testid="gateway-advance-setting-page"
      data-values={c.values.join(",")}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: col.page, color: col.text }}
    >
      <BVAppBar
        title={tr("tower.name.advanced.settings")}
        backgroundColor={AppColors.viewBackgroundColor}
        actions={[
          ButtonWidget.text(tr("common.action.save"), {
            key: "save",
            textColor: PageColors.towerAccentText,
            onTap: () => void c.gatewaySetting(),
            "data-testid": "advance-save",
          }),
        ]}
      />
      <div style={{ padding: `${h(10)} ${w(15)}` }}>
        <div style={{ background: col.card, borderRadius: r(10), overflow: "hidden" }}>
          {shown.map((row, i) => (
            <button
              key={row.title}
              type="button"
              data-testid={`advance-row-${i}`}
              onClick={() =>
                void chooseOption(row, c.values[i]).then((v) => {
                  if (v !== undefined) c.choose(i, v);
                })
              }
              style={{
                display: "flex",
                alignItems: "center",
                gap: w(8),
                width: "100%",
                minHeight: h(52),
                padding: `0 ${w(14)}`,
                background: "none",
                border: 0,
                borderTop: i > 0 ? `1px solid ${css(PageColors.cardRowDivider)}` : 0,
                font: "inherit",
                color: col.text,
                cursor: "pointer",
              }}
            >
              <span style={{ width: w(100), flex: "none", textAlign: "left", fontSize: sp(14) }}>{row.title}</span>
              <span
                data-testid="advance-value"
                style={{ flex: 1, textAlign: "right", fontSize: sp(14), color: col.blue }}
              >
                {optionText(row, c.values[i])}
              </span>
              <Arrow />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export default GatewayAdvanceSettingPage;
