// The cards beside a plant's flow scene: today's energy and revenue, the
// environmental contribution, the statistics link, the weather, the no-plant
// view and the gateway chart title.

import "./dashboard_cards.css";
import { memo, type ReactElement } from "react";
import { Nav } from "../../../toolkit/navigator";
import { Convert } from "../../flows/convert";
import { tr } from "../../i18n/lookup";
import { useTranslationsVersion } from "../../i18n/use_translations";
import type { ContributionData, EnergyElectricData } from "../../models/brenvik/plant/energy_electric_model";
import { localeFormatted } from "../../rules/kit_locale";
import { shownNumber } from "../../rules/shown_number";
import { AppColors } from "../../style/app_colors";
import { type Color, css } from "../../style/color";
import { PageColors } from "../../style/page_colors";
import { w } from "../../style/units";
import { CustomButton } from "../../widgets/button_widget";
import { determinateRing } from "../../widgets/circular_indicator";
import { tavro } from "../../widgets/glyphs";
import { IconWidget } from "../../widgets/icon_widget";
import { TextWidget } from "../../widgets/text_widget";
import { electricTexts, ringValue } from "./electric_texts";
import { SectionHeading } from "./plant_backdrop";

/**
 * One line of a card, with its figures already turned into text. `share` is a percentage without
 * its sign; a row that leaves it out shows the bare label.
 */
interface CardRow {
  value: string;
  label: string;
  share?: string;
}

/**
 * What `energyCard` needs for two rows and a ring. Leaving out `title` drops the tappable heading,
 * and leaving out `centre` keeps the ring's middle empty.
 */
interface EnergyCardProps {
  title?: string;
  onTitleTap?: () => void;
  first: CardRow;
  second: CardRow;
  /**
   * The second row's percentage as text; `ringValue` turns it into the number the ring is drawn
   * from. Callers pass the same text as `second.share`, so the arc and the label agree.
   */
  ringShare: string;
  centre?: string;
  unit: string;
  /** The unit stands before the number ("€"). */
  unitFirst?: boolean;
  /**
   * The first colour marks the first row and the ring's track, the second marks the second row and
   * the arc. Swapping them would make the dots contradict the ring.
   */
  colors: [Color, Color];
  testId?: string;
  ringRadius?: number;
  ringWidth?: number;
}

/**
 * Puts the number into the locale's form before joining it to the unit with a blank. With
 * `unitFirst`, "12.50" and "€" give "€ 12.50" in an English locale; otherwise the unit follows, as
 * in "1.26 kWh".
 */
function valueWithUnit(value: string, unit: string, unitFirst: boolean): string {
  const v = localeFormatted(value);
  return unitFirst ? `${unit} ${v}` : `${v} ${unit}`;
}

/**
 * The label under a card's value. The row's colour, which the ring repeats, is
 * shown as a dot: the light blue and purple of the cards cannot carry text on
 * the card's surface.
 */
function rowLabel(p: { color: Color; text: string }): ReactElement {
  // The dot is hidden from screen readers because it only repeats a colour; the text beside it
  // carries the meaning.
  return (
    <span className="plant-row-label">
      <span aria-hidden="true" data-part="key" className="plant-row-key" style={{ background: css(p.color) }} />
      <span className="plant-row-text">{p.text}</span>
    </span>
  );
}

/** Feed-in purple as text: the lighter purple of the dark theme on a dark card. */
export function feedInTextColor(): Color {
  return PageColors.feedInText;
}

/** A card with two value rows and a ring showing the second row's share (its boxes; no component of its own). */
function energyCard(p: EnergyCardProps): ReactElement {
  // The radius is half the ring's box, so the default of 34 gives a square of 68 by 68. The box
  // and the ring inside it are both sized from this value and have to stay equal.
  const radius = p.ringRadius ?? 34;
  // Builds one row: the figure with its unit, then the label with the share appended when there is
  // one. A label "Powertower" with a share of "75.0" reads "Powertower 75.0%" in English. The
  // `key` also becomes `data-part`, which tells the two rows apart in the DOM.
  const row = (r: CardRow, color: Color, key: string) => (
    <div key={key} className="plant-card-row" data-part={key}>
      {TextWidget.title3(valueWithUnit(r.value, p.unit, p.unitFirst === true))}
      {rowLabel({ color, text: r.share !== undefined ? `${r.label} ${localeFormatted(r.share)}%` : r.label })}
    </div>
  );
  // The heading is the one button of the card; taps on the figures or the ring do nothing. Its
  // handler is optional, so a title without `onTitleTap` would still be drawn as a button.
  return (
    <div data-testid={p.testId} className="plant-card">
      {p.title !== undefined && (
        <button type="button" onClick={p.onTitleTap} data-part="title" className="plant-card-title">
          {TextWidget.body(p.title, { weight: 500 })}
          {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: 16 })}
        </button>
      )}
      <div className="plant-card-body">
        <div className="plant-card-rows">
          {row(p.first, p.colors[0], "first")}
          {row(p.second, p.colors[1], "second")}
        </div>
        <div
          className="plant-card-ring"
          style={{ width: radius * 2, height: radius * 2 }}
          data-part="ring"
          data-ring={ringValue(p.ringShare)}
        >
          {determinateRing({
            size: radius * 2,
            value: ringValue(p.ringShare),
            color: p.colors[1],
            trackColor: p.colors[0],
            strokeWidth: p.ringWidth ?? 8,
          })}
          {p.centre !== undefined && (
            <div className="plant-card-ring-centre">
              {TextWidget.footnote(localeFormatted(p.centre))}
              {TextWidget.footnote(p.unit)}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * `data` may be missing while there are no figures; the widget still draws its cards from whatever
 * texts `electricTexts` gives for that. `hasPowerTower` chooses between the owner's revenue and
 * feed-in cards, and `onTap` is told whether revenue should come first.
 */
interface ElectricWidgetProps {
  data: EnergyElectricData | null | undefined;
  hasPowerTower: boolean;
  onTap: (revenueFirst: boolean) => void;
  /** Set by both callers; not read here. */
  flag?: boolean;
}

/** Built again only when its figures, its kind or the texts changed (its host keeps `onTap` steady). */
export const ElectricWidget = memo(function ElectricWidget(p: ElectricWidgetProps): ReactElement {
  // `memo` skips a render when the props are unchanged, and a language change alters no prop. This
  // hook makes the component render again for new texts; without it the labels would stay in the
  // old language.
  useTranslationsVersion();
  // All three energy cards take their figures from this one result, so values, shares and ring
  // centres come from the same reading of `data`.
  const t = electricTexts(p.data);
  // In each pair the first colour belongs to the first row and the ring's track, the second to the
  // second row and the arc. Both energy cards share the blue pair; purple is kept for revenue.
  const blue: [Color, Color] = [AppColors.blue300, PageColors.energyShareBlue];
  const purple: [Color, Color] = [AppColors.purple300, PageColors.revenueSharePurple];
  // The revenue part is for owners; another user type gets the production and consumption cards
  // and nothing after them. The type is read during the render, so it has to be known by then.
  const owner = Convert.isOwner();
  return (
    <div data-testid="electric-widget" className="plant-cards-section">
      <SectionHeading text={tr("common.name.today")} />
      {energyCard({
        testId: "card-production",
        title: tr("statistic.yield"),
        // False asks for the statistics without revenue in front; production and consumption
        // report the same value, so the host can't tell these two cards apart.
        onTitleTap: () => p.onTap(false),
        first: { value: t.used, label: tr("statistic.consumed"), share: t.usedShare },
        second: { value: t.fed, label: tr("statistic.fed.to.grid"), share: t.fedShare },
        ringShare: t.fedShare,
        centre: t.production,
        unit: "kWh",
        colors: blue,
      })}
      {energyCard({
        testId: "card-consumption",
        title: tr("statistic.consumption"),
        onTitleTap: () => p.onTap(false),
        first: { value: t.fromGrid, label: tr("statistic.from.grid"), share: t.gridShare },
        second: { value: t.fromPlant, label: tr("statistic.from.pv"), share: t.plantShare },
        ringShare: t.plantShare,
        centre: t.consumption,
        unit: "kWh",
        colors: blue,
      })}
      {owner &&
        (p.hasPowerTower
          ? energyCard({
              testId: "card-revenue",
              title: tr("statistics.total.income"),
              // The one tap that passes true, so the statistics open on revenue. The card exists
              // just for an owner with a power tower.
              onTitleTap: () => p.onTap(true),
              first: { value: t.pvText, label: tr("plant.home.revenue.feed.in"), share: t.pvShare },
              second: { value: t.ptText, label: "Powertower", share: t.ptShare },
              ringShare: t.ptShare,
              centre: t.totalText,
              unit: "€",
              unitFirst: true,
              colors: purple,
            })
          : feedInCard(t.pvText))}
    </div>
  );
});

/** Feed-in revenue alone: no title row, no taps. */
function feedInCard(pvText: string): ReactElement {
  // Drawn in place of the revenue card when an owner has no power tower. With a single source of
  // income there is nothing to split, so it has no ring, rows or shares, just the amount behind
  // its euro sign.
  return (
    <div data-testid="card-feed-in" className="plant-card plant-card-feed-in">
      <div className="plant-feed-in-figure">
        {TextWidget.number1("€")}
        {TextWidget.number1(pvText)}
      </div>
      {TextWidget.footnote(tr("feed.in.revenue"), { color: feedInTextColor() })}
    </div>
  );
}

/**
 * One figure of the contribution card: icon, number with unit, and a label that may wrap over
 * several lines because translations differ in length. `glyph` is the code handed to `tavro`, and
 * `value` must already be text, as `contributionText` returns it.
 */
function contributionItem(p: {
  glyph: number;
  value: string;
  unit: string;
  label: string;
  testId: string;
}): ReactElement {
  return (
    <div data-testid={p.testId} className="plant-contribution-item">
      <div className="plant-contribution-icon">
        {IconWidget.icon(tavro(p.glyph), { size: 22, color: PageColors.contributionIcon })}
      </div>
      <div className="plant-contribution-texts">
        <div className="plant-contribution-figure">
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
  // Null and undefined are caught before formatting, while a real 0 goes through `shownNumber`
  // like any other number. 12 stays "12" and 1.23456 becomes "1.23".
  return v === null || v === undefined ? "0" : shownNumber(v, { maxDecimals: 2, language: "en-us" });
}

/**
 * Draws both items even without data: the optional reads of `tree` and `coal` then give undefined,
 * which `contributionText` shows as "0", so the card keeps its layout while figures are missing.
 */
export function ContributionWidget(p: { data: ContributionData | null | undefined }): ReactElement {
  return (
    <div data-testid="contribution-widget" className="plant-cards-section plant-contribution">
      <SectionHeading text={tr("common.name.social.contribution")} />
      <div className="plant-contribution-card">
        {contributionItem({
          testId: "contribution-trees",
          glyph: 0xe63e,
          value: contributionText(p.data?.tree),
          unit: tr("common.unit.mu"),
          label: tr("plant.index.equivalent.trees.planted"),
        })}
        {contributionItem({
          testId: "contribution-coal",
          glyph: 0xe63d,
          value: contributionText(p.data?.coal),
          unit: tr("common.unit.ton"),
          label: tr("plant.index.standard.coal.saved"),
        })}
      </div>
    </div>
  );
}

/**
 * The whole row is one button, so the arrow is part of the tap area and needs no handler of its
 * own. Where the tap leads is left to the host.
 */
export function MoreStatisticWidget(p: { onTap: () => void }): ReactElement {
  return (
    <button type="button" data-testid="more-statistic" onClick={p.onTap} className="plant-more-statistic">
      {/* The row stays white in the dark theme, so its text keeps the light theme's colour. */}
      {TextWidget.body(tr("statistic.show.more.statistical.data"), { color: PageColors.moreStatisticText })}
      {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: 16 })}
    </button>
  );
}

/**
 * `icon` is the path of an SVG asset, and an empty string means there is none: the condition then
 * renders nothing and the temperature stands alone. The text is held to one line and ends in an
 * ellipsis when it doesn't fit.
 */
export function WeatherWidget(p: { icon: string; temperature: string }): ReactElement {
  return (
    <div data-testid="weather-widget" className="plant-weather">
      {p.icon !== "" && IconWidget.svg(p.icon, { size: w(12) })}
      {TextWidget.footnote(p.temperature, { color: PageColors.onSceneText, overflow: "ellipsis", maxLines: 1 })}
    </div>
  );
}

/**
 * Stands in when no plant is bound: a picture, a message and a button that opens the scan page.
 * The `type` argument "plant_add" tells that page what the scan is for. The navigation's result is
 * dropped with `void`, so nothing here reacts when the user comes back.
 */
export function NoPlantWidget(): ReactElement {
  return (
    <div data-testid="no-plant" className="plant-none">
      {IconWidget.svg("assets/svgs/ic_no_device.svg", { width: w(170), height: w(170) })}
      {TextWidget.body(tr("plant.bind.not.bound"))}
      <div className="plant-none-button">
        <CustomButton
          text={tr("plant.bind")}
          icon={tavro(0xe623)}
          iconColor={PageColors.bindButtonIcon}
          onTap={() => void Nav.toNamed("/scan", { arguments: { type: "plant_add" } })}
        />
      </div>
    </div>
  );
}
