// The dark running view of the plant's towers.

import type { ReactElement } from "react";
import { type DuvovUvori, type Gateway, GatewayRunMode } from "../../common/api/proto/dm/device/v1/types_pb";
import { DarkPageDots, DarkPageFrame, DarkPager } from "../../common/components/dark_page_frame";
import { tr } from "../../common/i18n/lookup";
import { localeFormatted } from "../../common/rules/kit_locale";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { w } from "../../common/style/units";
import { assetUrl } from "../../common/widgets/asset_url";
import { tavro } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { Section, usePut, useUpdates } from "../../toolkit/controller";
import { shortestDecimal } from "./device_detail_values";
import { showEditDeviceName } from "./edit_device_name_page";
import { PowerTowerRunningController } from "./power_tower_running_controller";
import "./power_tower_running_page.css";
import { shownCount } from "../../common/rules/shown_number";

const EDIT_GLYPH = tavro(58935);
const LEGEND_GLYPH = tavro(58933);

/** The frame colour of an occupied box by where its room's power comes from. */
export function runModeColor(mode: GatewayRunMode): number {
  // Only GREEN and GRID have a colour of their own; every other mode, including a value this enum
  // does not know, gets the faint fill. The legend explains the same three cases, so a change here
  // has to be made there too.
  if (mode === GatewayRunMode.GREEN) return AppColors.charge;
  if (mode === GatewayRunMode.GRID) return AppColors.blue;
  return DeviceColors.stageFaintFill;
}

/**
 * One slot of a tower, drawn either as an empty seat that leads to its basic settings or as a
 * gateway that leads to its detail page.
 */
function Box(p: { tower: DuvovUvori; g: Gateway; position: number; c: PowerTowerRunningController }): ReactElement {
  // An unset protobuf number reads as 0, so an entry without an index counts as an empty slot. Its
  // place is then known only from the list, which is why position is passed on instead of the
  // index.
  if (p.g.index <= 0)
    return (
      <button
        type="button"
        data-testid="slot-empty"
        aria-label={`${tr("device.gateway.empty.slot")} ${shownCount(p.position)}`}
        onClick={() => p.c.toEmptySlot(p.tower, p.position)}
        className="pt-run-slot pt-run-slot-empty"
      />
    );
  // Serves twice: as the border colour and, in hex, as a data attribute from which the colour can
  // be read without parsing styles.
  const frame = runModeColor(p.g.runMode);
  // The number is shortened first and then formatted for the locale; the unit follows directly,
  // without a space.
  const power = `${localeFormatted(shortestDecimal(p.g.power))}${p.g.powerUnit}`;
  return (
    <button
      type="button"
      data-testid="slot-gateway"
      data-frame={frame.toString(16)}
      onClick={() => p.c.toGateway(p.tower, p.g)}
      className="pt-run-slot pt-run-slot-gateway"
      style={{ borderColor: css(frame) }}
    >
      <span className="pt-run-slot-room">{p.g.room}</span>
      <span className="pt-run-slot-power">{power}</span>
    </button>
  );
}

/**
 * Slots appear in the order of tower.gateways, and a slot's position is its place in that list
 * counted from 1: the third entry has position 3 whatever its index says. Tapping the name opens
 * the rename sheet, which is given only the serial and the name. The new name comes back as a
 * DeviceNameChangedEvent, which the controller applies to the tower before it updates the page.
 */
function Tower(p: { tower: DuvovUvori; c: PowerTowerRunningController }): ReactElement {
  return (
    <div data-testid="tower" className="pt-run-tower">
      <div
        className="pt-run-tower-body"
        style={{ backgroundImage: `url(${assetUrl("assets/images/powertower_bg.png")})` }}
      >
        <button
          type="button"
          data-testid="tower-name"
          aria-label={`${tr("device.power.tower.rename")}: ${p.tower.name}`}
          onClick={() => void showEditDeviceName(p.tower.sn, p.tower.name)}
          className="pt-run-name"
        >
          <span className="pt-run-name-text">{p.tower.name}</span>
          {IconWidget.icon(EDIT_GLYPH, { size: w(15), color: DeviceColors.stageGlyphMuted })}
        </button>
        <div className="pt-run-name-gap" />
        <div className="pt-run-slots">
          {p.tower.gateways.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its position in the tower
            <Box key={`${i}-${g.sn}`} tower={p.tower} g={g} position={i + 1} c={p.c} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The controller owns the page index: the pager gets it as current and reports a change through
 * onPage, which also renews the label. resetKey is the load counter, so each accepted load sends
 * the pager back to its first page, in step with the controller setting its index to 0.
 */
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
      pageClassName="pt-run-page"
    >
      {(t) => <Tower key={t.sn} tower={t} c={c} />}
    </DarkPager>
  );
}

function Legend(p: { c: PowerTowerRunningController }): ReactElement {
  // Each row holds the text key of a colour's name, the CSS class that tints it and the text key
  // of its meaning. Blue stands for GRID, green for GREEN and grey for the remaining modes, as in
  // runModeColor.
  const rows: [string, string, string][] = [
    ["running.tips.blue", "pt-run-legend-blue", "running.tips.from.grid"],
    ["running.tips.green", "pt-run-legend-green", "running.tips.from.green.power"],
    ["running.tips.grey", "pt-run-legend-grey", "running.tips.stand.by"],
  ];
  // The whole legend is one button, so a tap anywhere on the bubble or its pointer closes it.
  return (
    <button type="button" data-testid="running-legend" onClick={() => p.c.closeTips()} className="pt-run-legend">
      <div className="pt-run-legend-bubble">
        {rows.map(([name, className, meaning]) => [
          <span key={name} className={className}>
            {tr(name)}
          </span>,
          <span key={meaning} className="pt-run-legend-meaning">
            {tr(meaning)}
          </span>,
        ])}
      </div>
      <svg width="15" height="15" viewBox="0 0 15 15" className="pt-run-legend-pointer">
        <title>legend pointer</title>
        <path d="M0 0 L7.5 7.5 L15 0 Z" fill={css(DeviceColors.stageFaintFill)} />
      </svg>
    </button>
  );
}

/**
 * The page redraws through useUpdates when the controller calls update. The label and dots sit in
 * a Section under pagerSection, the id onPageIndexUpdated passes, so that call is addressed to
 * them. Until the first load has ended the frame is busy and the title empty; after a failed one
 * it stops being busy and shows whatever towers the controller holds, at first none.
 */
export function PowerTowerRunningPage(): ReactElement {
  // No arguments are passed, so the controller takes the plant id from the navigation arguments as
  // they are when it is constructed.
  const c = usePut(PowerTowerRunningController, () => new PowerTowerRunningController());
  useUpdates(c);
  return (
    <DarkPageFrame testId="power-tower-running" busy={!c.loaded} title={c.title} titleTestId="running-title" positioned>
      <Pager c={c} />
      <div className="pt-run-foot">
        <Section controller={c} id={PowerTowerRunningController.pagerSection}>
          {() => (
            <div className="pt-run-pager-state">
              <div className="pt-run-pager-state-top" />
              <span data-testid="page-label" className="pt-run-page-label">
                {c.pageText}
              </span>
              <div className="pt-run-pager-state-gap" />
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
          className="pt-run-legend-button"
        >
          {IconWidget.icon(LEGEND_GLYPH, { size: w(22), color: DeviceColors.onStageFaint })}
        </button>
      </div>
      {c.tipsShowing && <Legend c={c} />}
    </DarkPageFrame>
  );
}

export default PowerTowerRunningPage;
