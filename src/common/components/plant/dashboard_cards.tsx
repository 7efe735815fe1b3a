// The cards beside a plant's flow scene: today's energy and revenue, the
// environmental contribution, the statistics link, the weather, the no-plant
// view and the gateway chart title.

import type { ReactElement } from "react";
import { Nav } from "../../../toolkit/navigator";
import { tr } from "../../i18n/lookup";
import type { ContributionData, EnergyElectricData } from "../../models/brenvik/plant/energy_electric_model";
import { AppColors } from "../../style/app_colors";
import { isDarkMode } from "../../style/app_theme";
import { type Color, css } from "../../style/color";
import { h, w } from "../../style/units";
import { Convert } from "../../utils/convert";
import { CustomButton } from "../../widgets/button_widget";
import { DeterminateRing } from "../../widgets/circular_indicator";
import { tavro } from "../../widgets/glyphs";
import { IconWidget } from "../../widgets/icon_widget";
import { localeFormatted } from "../../widgets/kit_locale";
import { TextWidget } from "../../widgets/text_widget";
import { electricTexts, ringValue } from "./electric_texts";
import { SectionHeading } from "./plant_backdrop";

/** The cards and their headings keep this margin from the screen's sides. */
const CARD_SIDE_MARGIN = 16;
const side = () => `0 ${w(CARD_SIDE_MARGIN)}`;

interface CardRow {
  value: string;
  label: string;
  share?: string;
}

interface EnergyCardProps {
  title?: string;
  onTitleTap?: () => void;
  first: CardRow;
  second: CardRow;
  ringShare: string;
  centre?: string;
  unit: string;
  /** The unit stands before the number ("€"). */
  unitFirst?: boolean;
  colors: [Color, Color];
  testId?: string;
  ringRadius?: number;
  ringWidth?: number;
}

function valueWithUnit(value: string, unit: string, unitFirst: boolean): string {
  const v = localeFormatted(value);
  return unitFirst ? `${unit} ${v}` : `${v} ${unit}`;
}

/**
 * The label under a card's value. The row's colour, which the ring repeats, is
 * shown as a dot: the light blue and purple of the cards cannot carry text on
 * the card's surface.
 */
function RowLabel(p: { color: Color; text: string }): ReactElement {
  return (
    <span style={{ display: "flex", alignItems: "center", gap: w(4) }}>
      <span
        aria-hidden="true"
        data-part="key"
        style={{ width: 8, height: 8, borderRadius: "50%", flex: "none", background: css(p.color) }}
      />
      <span style={{ color: css(AppColors.alpha60), fontSize: "calc(12px * var(--sp, 1))" }}>{p.text}</span>
    </span>
  );
}

/** Feed-in purple as text: the lighter purple of the dark theme on a dark card. */
export function feedInTextColor(): Color {
  return isDarkMode() ? 0xffa579f2 : 0xff7b45e6;
}

/** A card with two value rows and a ring showing the second row's share. */
function EnergyCard(p: EnergyCardProps): ReactElement {
  const radius = p.ringRadius ?? 34;
  const row = (r: CardRow, color: Color, key: string) => (
    <div key={key} style={{ display: "flex", flexDirection: "column", gap: h(4) }} data-part={key}>
      {TextWidget.title3(valueWithUnit(r.value, p.unit, p.unitFirst === true))}
      <RowLabel color={color} text={r.share !== undefined ? `${r.label} ${localeFormatted(r.share)}%` : r.label} />
    </div>
  );
  return (
    <div
      data-testid={p.testId}
      style={{
        background: css(AppColors.background),
        borderRadius: 8,
        padding: w(16),
        display: "flex",
        flexDirection: "column",
        gap: h(12),
      }}
    >
      {p.title !== undefined && (
        <button
          type="button"
          onClick={p.onTitleTap}
          data-part="title"
          className="plant-card-title"
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            cursor: "pointer",
            background: "none",
            border: 0,
            padding: 0,
            width: "100%",
            font: "inherit",
            textAlign: "start",
          }}
        >
          {TextWidget.body(p.title, { weight: 500 })}
          {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: 16 })}
        </button>
      )}
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: h(12) }}>
          {row(p.first, p.colors[0], "first")}
          {row(p.second, p.colors[1], "second")}
        </div>
        <div
          style={{ position: "relative", width: radius * 2, height: radius * 2 }}
          data-part="ring"
          data-ring={ringValue(p.ringShare)}
        >
          <DeterminateRing
            size={radius * 2}
            value={ringValue(p.ringShare)}
            color={p.colors[1]}
            trackColor={p.colors[0]}
            strokeWidth={p.ringWidth ?? 8}
          />
          {p.centre !== undefined && (
            <div
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {TextWidget.footnote(localeFormatted(p.centre))}
              {TextWidget.footnote(p.unit)}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

interface ElectricWidgetProps {
  data: EnergyElectricData | null | undefined;
  hasPowerTower: boolean;
  onTap: (revenueFirst: boolean) => void;
  /** Set by both callers; not read here. */
  flag?: boolean;
}

export function ElectricWidget(p: ElectricWidgetProps): ReactElement {
  const t = electricTexts(p.data);
  const blue: [Color, Color] = [AppColors.blue300, 0xff3e9aff];
  const purple: [Color, Color] = [AppColors.purple300, 0xff7b45e6];
  const owner = Convert.isOwner();
  return (
    <div
      data-testid="electric-widget"
      style={{ display: "flex", flexDirection: "column", gap: h(12), padding: side() }}
    >
      <SectionHeading text={tr("common.name.today")} />
      <EnergyCard
        testId="card-production"
        title={tr("statistic.yield")}
        onTitleTap={() => p.onTap(false)}
        first={{ value: t.used, label: tr("statistic.consumed"), share: t.usedShare }}
        second={{ value: t.fed, label: tr("statistic.fed.to.grid"), share: t.fedShare }}
        ringShare={t.fedShare}
        centre={t.production}
        unit="kWh"
        colors={blue}
      />
      <EnergyCard
        testId="card-consumption"
        title={tr("statistic.consumption")}
        onTitleTap={() => p.onTap(false)}
        first={{ value: t.fromGrid, label: tr("statistic.from.grid"), share: t.gridShare }}
        second={{ value: t.fromPlant, label: tr("statistic.from.pv"), share: t.plantShare }}
        ringShare={t.plantShare}
        centre={t.consumption}
        unit="kWh"
        colors={blue}
      />
      {owner &&
        (p.hasPowerTower ? (
          <EnergyCard
            testId="card-revenue"
            title={tr("statistics.total.income")}
            onTitleTap={() => p.onTap(true)}
            first={{ value: t.pvText, label: tr("plant.home.revenue.feed.in"), share: t.pvShare }}
            second={{ value: t.ptText, label: "Powertower", share: t.ptShare }}
            ringShare={t.ptShare}
            centre={t.totalText}
            unit="€"
            unitFirst
            colors={purple}
          />
        ) : (
          <FeedInCard pvText={t.pvText} />
        ))}
    </div>
  );
}

/** Feed-in revenue alone: no title row, no taps. */
function FeedInCard(p: { pvText: string }): ReactElement {
  return (
    <div
      data-testid="card-feed-in"
      style={{
        background: css(AppColors.background),
        borderRadius: 8,
        padding: w(16),
        display: "flex",
        flexDirection: "column",
        gap: h(6),
      }}
    >
      <div style={{ display: "flex", alignItems: "baseline", gap: w(4) }}>
        {TextWidget.number1("€")}
        {TextWidget.number1(p.pvText)}
      </div>
      {TextWidget.footnote(tr("feed.in.revenue"), { color: feedInTextColor() })}
    </div>
  );
}

function ContributionItem(p: {
  glyph: number;
  value: string;
  unit: string;
  label: string;
  testId: string;
}): ReactElement {
  return (
    <div data-testid={p.testId} style={{ flex: 1, display: "flex", alignItems: "center", gap: w(8) }}>
      <div
        style={{
          width: w(40),
          height: w(40),
          borderRadius: "50%",
          background: "#E0F3FF",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        {IconWidget.icon(tavro(p.glyph), { size: 22, color: 0xff3e9aff })}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: h(4), minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "baseline", gap: w(2) }}>
          {TextWidget.number2(p.value)}
          {TextWidget.footnote(p.unit)}
        </div>
        {TextWidget.footnote(p.label, { maxLines: null, softWrap: true })}
      </div>
    </div>
  );
}

/** The number with two decimals only when it has more; "0" when missing. */
export function contributionText(v: number | null | undefined): string {
  return v === null || v === undefined ? "0" : Convert.toStringAsFixed2(String(v));
}

export function ContributionWidget(p: { data: ContributionData | null | undefined }): ReactElement {
  return (
    <div
      data-testid="contribution-widget"
      style={{ display: "flex", flexDirection: "column", gap: h(12), padding: side(), marginTop: h(20) }}
    >
      <SectionHeading text={tr("common.name.social.contribution")} />
      <div
        style={{ display: "flex", gap: w(12), background: css(AppColors.background), borderRadius: 8, padding: w(16) }}
      >
        <ContributionItem
          testId="contribution-trees"
          glyph={0xe63e}
          value={contributionText(p.data?.tree)}
          unit={tr("common.unit.mu")}
          label={tr("plant.index.equivalent.trees.planted")}
        />
        <ContributionItem
          testId="contribution-coal"
          glyph={0xe63d}
          value={contributionText(p.data?.coal)}
          unit={tr("common.unit.ton")}
          label={tr("plant.index.standard.coal.saved")}
        />
      </div>
    </div>
  );
}

export function MoreStatisticWidget(p: { onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      data-testid="more-statistic"
      onClick={p.onTap}
      style={{
        border: 0,
        font: "inherit",
        width: `calc(100% - ${w(2 * CARD_SIDE_MARGIN)})`,
        boxSizing: "border-box",
        background: "#FFFFFF",
        borderRadius: 8,
        height: h(44),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${w(16)}`,
        margin: `${h(16)} ${w(CARD_SIDE_MARGIN)} 0`,
        cursor: "pointer",
      }}
    >
      {/* The row stays white in the dark theme, so its text keeps the light theme's colour. */}
      {TextWidget.body(tr("statistic.show.more.statistical.data"), { color: 0xd9000000 })}
      {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: 16 })}
    </button>
  );
}

export function WeatherWidget(p: { icon: string; temperature: string }): ReactElement {
  return (
    <div data-testid="weather-widget" style={{ display: "flex", alignItems: "center", gap: w(4), minWidth: 0 }}>
      {p.icon !== "" && IconWidget.svg(p.icon, { size: w(12) })}
      {TextWidget.footnote(p.temperature, { color: 0xffffffff, overflow: "ellipsis", maxLines: 1 })}
    </div>
  );
}

export function NoPlantWidget(): ReactElement {
  return (
    <div
      data-testid="no-plant"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(16),
        paddingTop: `calc(${h(100)} + env(safe-area-inset-top, 0px))`,
      }}
    >
      {IconWidget.svg("assets/svgs/ic_no_device.svg", { width: w(170), height: w(170) })}
      {TextWidget.body(tr("plant.bind.not.bound"))}
      <div style={{ width: "80%" }}>
        <CustomButton
          text={tr("plant.bind")}
          icon={tavro(0xe623)}
          iconColor={0xffffffff}
          onTap={() => void Nav.toNamed("/scan", { arguments: { type: "plant_add" } })}
        />
      </div>
    </div>
  );
}
