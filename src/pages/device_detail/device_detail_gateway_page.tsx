// The owner's gateway detail and its share sheet.

import type { ReactElement } from "react";
import { makeShareImage } from "../../common/components/plant_tower/share_image";
import { GatewayShareSheet } from "../../common/components/plant_tower/share_sheet";
import { Convert } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import { localeFormatted } from "../../common/rules/kit_locale";
import { connTypeKey, GatewayRunMode, gatewayStatusKey, incomeText } from "../../common/rules/tower/gateway_values";
import { AppColors } from "../../common/style/app_colors";
import { type Color, css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { LIGHT_DEFAULT_TEXT, useInk } from "../../common/style/surface";
import { w } from "../../common/style/units";
import { ActionBottomSheet } from "../../common/widgets/action_bottom_sheet";
import { tavro } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { TextWidget } from "../../common/widgets/text_widget";
import { usePut, useUpdates } from "../../toolkit/controller";
import { DeviceDetailGatewayController } from "./device_detail_gateway_controller";
import {
  CHEVRON_GLYPH,
  DetailPage,
  HeaderRoundButton,
  ParamGrid,
  PictureHeader,
  SettingsCard,
} from "./device_detail_widgets";
import "./device_detail_gateway_page.css";
import { shownCount } from "../../common/rules/shown_number";

const SHARE_GLYPH = tavro(58900);

/**
 * Picks the power card's title and colour together, so the two can't drift apart. Any mode other
 * than grid and green falls through to the plain realtime title in blue, so a mode added later
 * still gets a usable card.
 */
function powerTitle(mode: GatewayRunMode): [string, Color] {
  if (mode === GatewayRunMode.grid) return [tr("grid.power"), AppColors.blue];
  if (mode === GatewayRunMode.green) return [tr("green.power"), AppColors.charge];
  return [tr("tower.name.realtime.power"), AppColors.blue];
}

/**
 * One tappable figure. The colour reaches only the title and the chevron and falls back to blue;
 * the value and unit keep their own style. The unit is drawn on one side only: "€" with unitBefore
 * stands ahead of the income, while the voltage's unit follows its number.
 */
function ValueCard(p: {
  title: string;
  color?: Color;
  value: string;
  /**
   * An empty string draws no element after the value, so a figure without a unit leaves no stray
   * gap there.
   */
  unit: string;
  onTap?: () => void;
  testId: string;
  unitBefore?: boolean;
}): ReactElement {
  return (
    <button type="button" data-testid={p.testId} onClick={p.onTap} className="ddg-card">
      <span data-testid="param-value" className="ddg-card-value">
        {p.unitBefore && TextWidget.title2(p.unit)}
        {TextWidget.number1(p.value, { weight: 500 })}
        {!p.unitBefore && p.unit !== "" && TextWidget.title2(p.unit)}
      </span>
      <span className="ddg-card-title-row">
        <span data-testid="param-title" className="ddg-card-title" style={{ color: css(p.color ?? AppColors.blue) }}>
          {p.title}
        </span>
        {IconWidget.icon(CHEVRON_GLYPH, { size: w(14), color: p.color ?? AppColors.blue })}
      </span>
    </button>
  );
}

/** The gateway's status and, when known, its connection chip (in the page's ink). */
function GatewayStatusMark({ c, ink }: { c: DeviceDetailGatewayController; ink: string }): ReactElement {
  // Undefined as long as no gateway is held. The status then becomes -1, and gatewayStatusKey
  // chooses the text for it; a real status of 0 is kept, because ?? replaces only null and
  // undefined.
  const g = c.gw.gateway;
  // Compared with undefined and null below, not tested for truth, so a connection type of 0 still
  // gets its chip.
  const connType = g?.setting?.connType;
  return (
    <div data-testid="gateway-status" className="detail-online-mark">
      <span className="detail-online-dot ddg-status-dot" />
      {TextWidget.body_500(tr(gatewayStatusKey(g?.status ?? -1)), { color: AppColors.blue })}
      {connType !== undefined && connType !== null && (
        <span data-testid="gateway-conn" className="ddg-conn" style={{ color: ink }}>
          {(() => {
            // The result is either a translation key or the literal "--". The literal is shown as
            // it stands, since it is no key to look up.
            const k = connTypeKey(connType);
            return k === "--" ? k : tr(k);
          })()}
        </span>
      )}
    </div>
  );
}

/** The live voltage and power, this month's consumption and, for an owner, its income; each opens its chart. */
function GatewayFigureCards({ c }: { c: DeviceDetailGatewayController }): ReactElement {
  // Worked out again on each render, so the title and colour of the power card follow the run mode
  // the readings hold at that moment.
  const [pTitle, pColor] = powerTitle(c.gw.runMode);
  // The figures and units come ready as text from the gateway readings, except the income, which
  // is formatted here and carries a fixed euro sign. Voltage and power open the same chart method,
  // told apart by its argument.
  return (
    <>
      <ParamGrid>
        <ValueCard
          testId="card-voltage"
          title={tr("tower.name.realtime.voltage")}
          value={c.gw.voltageText}
          unit={c.gw.voltageUnit}
          onTap={() => c.gw.toPowerChart("voltage")}
        />
        <ValueCard
          testId="card-power"
          title={pTitle}
          color={pColor}
          value={c.gw.powerText}
          unit={c.gw.powerUnit}
          onTap={() => c.gw.toPowerChart("power")}
        />
      </ParamGrid>
      <div className="ddg-column">
        <ValueCard
          testId="card-consumption"
          title={tr("consumption.monthly")}
          value={c.gw.consumptionText}
          unit={c.gw.consumptionUnit}
          onTap={() => c.gw.toEnergyChart()}
        />
        {Convert.isOwner() && (
          <ValueCard
            testId="card-income"
            title={tr("income.monthly")}
            value={incomeText(c.gw.income)}
            unit="€"
            unitBefore
            onTap={() => c.gw.toIncomeChart()}
          />
        )}
      </div>
    </>
  );
}

/** The masked serial number, the seat and the version under the cards. */
function GatewayFoot({ c }: { c: DeviceDetailGatewayController }): ReactElement {
  const g = c.gw.gateway;
  // A missing gateway, a missing attribute and an empty version all end as "", which the foot
  // prints as "Version --". Only a non-empty version goes through the locale formatting.
  const version = g?.attribute?.sw ?? "";
  return (
    <div className="ddg-foot">
      <span data-testid="gateway-sn">
        {TextWidget.footnote(`SN ${Convert.maskNo(g?.sn ?? "")}`, {
          color: DeviceColors.textTertiary,
        })}
      </span>
      <span data-testid="gateway-version">
        {TextWidget.footnote(
          `Seat ${shownCount(c.gw.seat)}; Version ${version !== "" ? localeFormatted(version) : "--"}`,
          {
            color: DeviceColors.textTertiary,
          },
        )}
      </span>
    </div>
  );
}

/**
 * Draws what the controller and its gateway readings hold and keeps no state of its own. Taps go
 * back to them: the cards and settings rows call the readings directly, while sharing goes through
 * the controller.
 */
export function DeviceDetailGatewayPage(): ReactElement {
  // The factory passes no arguments, so the constructor reads the current navigation arguments
  // itself. It therefore has to run while this page's own arguments are the current ones.
  const c = usePut(DeviceDetailGatewayController, () => new DeviceDetailGatewayController());
  // The readings are plain fields that React does not watch; the redraw comes from the
  // controller's update(), which the readings call through the callback they were built with.
  useUpdates(c);
  const l = c.layout;
  // The connection chip sits on the page's own surface: its text follows the theme.
  const chipInk = css(useInk(LIGHT_DEFAULT_TEXT));
  // Built on every render but handed to the bar only once the first load has succeeded; until then
  // the trailing slot stays undefined and no status is claimed. The ink is passed in as a prop
  // because it comes from a hook, which must run at the top of the component.
  const status = <GatewayStatusMark c={c} ink={chipInk} />;
  // Called by the controller once the share link has arrived. The sheet and its save action both
  // close over this url, so the saved card carries the same link the sheet shows, whatever the
  // controller's shareUrl becomes later.
  const openShare = (url: string) =>
    void ActionBottomSheet.popModal(
      <GatewayShareSheet seat={c.gw.seat} url={url} onSave={() => c.saveQrcode(makeShareImage, url)} />,
      { backgroundColor: DeviceColors.clearFill, radius: 0 },
    );
  // The bar and the content are passed as functions, so their elements are built only when
  // DetailPage calls them. The title is undefined until a first answer has set it from the room's
  // serial number or, without one, the room label.
  return (
    <DetailPage
      controller={c}
      testId="device-detail-gateway"
      bar={() => ({ title: c.title, trailingWidget: c.loaded ? status : undefined })}
    >
      {() => (
        <>
          <PictureHeader picture="assets/images/product_gateway.png" pictureHeight={l.tarnovellPicHeight}>
            <HeaderRoundButton
              label={tr("tower.action.shared")}
              onTap={() => void c.onShareTap(openShare)}
              testId="gateway-share"
              glyph={SHARE_GLYPH}
            />
          </PictureHeader>
          <div className="detail-cards-gap" />
          <GatewayFigureCards c={c} />
          <SettingsCard
            rows={[
              {
                label: tr("tower.name.basic.settings"),
                value: "",
                // The arrow keeps gw as the receiver; a bare method reference would lose it.
                onTap: () => c.gw.toBasicSettings(),
                testId: "row-basic",
              },
              {
                label: tr("tower.name.advanced.settings"),
                value: "",
                onTap: () => c.gw.toAdvancedSettings(),
                testId: "row-advanced",
              },
            ]}
          />
          <GatewayFoot c={c} />
        </>
      )}
    </DetailPage>
  );
}

export default DeviceDetailGatewayPage;
