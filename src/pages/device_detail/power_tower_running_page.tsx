// The dark running view of the plant's towers.

import type { ReactElement } from "react";
import { type DuvovUvori, type Gateway, GatewayRunMode } from "../../common/api/proto/dm/device/v1/types_pb";
import { DarkPageDots, DarkPageFrame, DarkPager } from "../../common/components/dark_page_frame";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, sp, w } from "../../common/style/units";
import { assetUrl } from "../../common/widgets/asset_url";
import { tavro } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { localeFormatted } from "../../common/widgets/kit_locale";
import { Section, usePut, useUpdates } from "../../toolkit/controller";
import { shortestDecimal } from "./device_detail_values";
import { showEditDeviceName } from "./edit_device_name_page";
import { PowerTowerRunningController } from "./power_tower_running_controller";

const EDIT_GLYPH = tavro(58935);
const LEGEND_GLYPH = tavro(58933);

/** The frame colour of an occupied box by where its room's power comes from. */
export function runModeColor(mode: GatewayRunMode): number {
  if (mode === GatewayRunMode.GREEN) return AppColors.charge;
  if (mode === GatewayRunMode.GRID) return AppColors.blue;
  return DeviceColors.stageFaintFill;
}

/** Tower height: half of what the bar, the bottom part, the insets and the gaps leave. */
const TOWER_H = `calc((100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - ${h(57 + 80 + 16 + 20)}) / 2)`;
/** s × n design px, s = tower height / 300. */
const s = (n: number) => `calc(${TOWER_H} * ${n / 300})`;

function Box(p: { tower: DuvovUvori; g: Gateway; position: number; c: PowerTowerRunningController }): ReactElement {
  const box = { width: s(89), height: s(34), boxSizing: "border-box" as const, flex: "none" };
  if (p.g.index <= 0)
    return (
      <button
        type="button"
        data-testid="slot-empty"
        aria-label={`${tr("device.gateway.empty.slot")} ${p.position}`}
        onClick={() => p.c.toEmptySlot(p.tower, p.position)}
        style={{ ...box, background: "transparent", border: 0, cursor: "pointer" }}
      />
    );
  const frame = runModeColor(p.g.runMode);
  const power = `${localeFormatted(shortestDecimal(p.g.power))}${p.g.powerUnit}`;
  return (
    <button
      type="button"
      data-testid="slot-gateway"
      data-frame={frame.toString(16)}
      onClick={() => p.c.toGateway(p.tower, p.g)}
      style={{
        ...box,
        background: css(DeviceColors.towerSlotSurface),
        borderRadius: 2,
        border: `1px solid ${css(frame)}`,
        padding: `0 0 0 ${s(6)}`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "flex-start",
        cursor: "pointer",
        overflow: "hidden",
      }}
    >
      <span style={{ fontSize: s(10), color: css(DeviceColors.onStageFaint), fontWeight: 600, whiteSpace: "nowrap" }}>
        {p.g.room}
      </span>
      <span style={{ fontSize: s(12), color: css(DeviceColors.onStage), fontWeight: 500, whiteSpace: "nowrap" }}>
        {power}
      </span>
    </button>
  );
}

function Tower(p: { tower: DuvovUvori; c: PowerTowerRunningController }): ReactElement {
  return (
    <div data-testid="tower" style={{ display: "flex", justifyContent: "center" }}>
      <div
        style={{
          position: "relative",
          height: TOWER_H,
          width: s(112),
          boxSizing: "border-box",
          padding: s(12),
          backgroundImage: `url(${assetUrl("assets/images/powertower_bg.png")})`,
          backgroundSize: "100% 100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <button
          type="button"
          data-testid="tower-name"
          aria-label={`${tr("device.power.tower.rename")}: ${p.tower.name}`}
          onClick={() => void showEditDeviceName(p.tower.sn, p.tower.name)}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 4,
            maxWidth: "100%",
            background: "none",
            border: 0,
            padding: 0,
            cursor: "pointer",
          }}
        >
          <span
            style={{
              color: css(DeviceColors.onStage),
              fontSize: `calc(${sp(14)} * ${TOWER_H} / ${h(300)})`,
              fontWeight: 500,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {p.tower.name}
          </span>
          {IconWidget.icon(EDIT_GLYPH, { size: w(15), color: DeviceColors.stageGlyphMuted })}
        </button>
        <div style={{ height: s(32), flex: "none" }} />
        <div style={{ display: "flex", flexDirection: "column", gap: s(4) }}>
          {p.tower.gateways.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its position in the tower
            <Box key={`${i}-${g.sn}`} tower={p.tower} g={g} position={i + 1} c={p.c} />
          ))}
        </div>
      </div>
    </div>
  );
}

function Pager(p: { c: PowerTowerRunningController }): ReactElement {
  const c = p.c;
  return (
    <DarkPager
      testId="tower-pager"
      pageTestId="tower-page"
      pages={c.pages}
      current={c.currentPage}
      onPage={(page) => c.onPageIndexUpdated(page)}
      smooth
      resetKey={c.loadVersion}
      pageStyle={{ padding: `${h(8)} ${w(16)}`, rowGap: h(20), columnGap: w(10) }}
    >
      {(t) => <Tower key={t.sn} tower={t} c={c} />}
    </DarkPager>
  );
}

function Legend(p: { c: PowerTowerRunningController }): ReactElement {
  const rows: [string, number, string][] = [
    ["running.tips.blue", AppColors.blue, "running.tips.from.grid"],
    ["running.tips.green", AppColors.green, "running.tips.from.green.power"],
    ["running.tips.grey", DeviceColors.onStageFaint, "running.tips.stand.by"],
  ];
  return (
    <button
      type="button"
      data-testid="running-legend"
      onClick={() => p.c.closeTips()}
      style={{
        position: "absolute",
        right: w(18),
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(45)})`,
        background: "none",
        border: 0,
        padding: 0,
        cursor: "pointer",
        zIndex: 3,
      }}
    >
      <div
        style={{
          background: css(DeviceColors.stageFaintFill),
          borderRadius: 8,
          padding: `${h(10)} ${w(12)}`,
          display: "grid",
          gridTemplateColumns: "auto auto",
          columnGap: w(12),
          rowGap: h(6),
          textAlign: "left",
          fontSize: sp(12),
        }}
      >
        {rows.map(([name, color, meaning]) => [
          <span key={name} style={{ color: css(color) }}>
            {tr(name)}
          </span>,
          <span key={meaning} style={{ color: css(DeviceColors.onStageSecondary) }}>
            {tr(meaning)}
          </span>,
        ])}
      </div>
      <svg width="15" height="15" viewBox="0 0 15 15" style={{ display: "block", marginLeft: "auto", marginRight: 15 }}>
        <title>legend pointer</title>
        <path d="M0 0 L7.5 7.5 L15 0 Z" fill={css(DeviceColors.stageFaintFill)} />
      </svg>
    </button>
  );
}

export function PowerTowerRunningPage(): ReactElement {
  const c = usePut(PowerTowerRunningController, () => new PowerTowerRunningController());
  useUpdates(c);
  return (
    <DarkPageFrame testId="power-tower-running" busy={!c.loaded} title={c.title} titleTestId="running-title" positioned>
      <Pager c={c} />
      <div style={{ position: "relative", height: h(80), flex: "none" }}>
        <Section controller={c} id={PowerTowerRunningController.pagerSection}>
          {() => (
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <div style={{ height: h(5) }} />
              <span
                data-testid="page-label"
                style={{ fontSize: sp(12), color: css(DeviceColors.onStageFaint), fontWeight: 500 }}
              >
                {c.pageText}
              </span>
              <div style={{ height: h(16) }} />
              <DarkPageDots count={c.pages.length} current={c.currentPage} />
            </div>
          )}
        </Section>
        <button
          type="button"
          data-testid="legend-button"
          aria-label={tr("running.tips.legend")}
          aria-expanded={c.tipsShowing}
          onClick={() => c.toggleTips()}
          style={{
            position: "absolute",
            top: h(20),
            right: w(20),
            width: 40,
            height: 40,
            background: "none",
            border: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          {IconWidget.icon(LEGEND_GLYPH, { size: w(22), color: DeviceColors.onStageFaint })}
        </button>
      </div>
      {c.tipsShowing && <Legend c={c} />}
    </DarkPageFrame>
  );
}

export default PowerTowerRunningPage;
