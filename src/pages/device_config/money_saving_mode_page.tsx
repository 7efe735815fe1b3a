// The money-saving mode: the switch, the price threshold slider and today's
// prices as bars, blue where the device may run.

import { type ReactElement, useState } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { BVSwitch } from "../../common/components/bv_switch";
import { tr } from "../../common/i18n/lookup";
import { localeFormatted } from "../../common/rules/kit_locale";
import { shownNumber, shownQuantity, shownTwoDigits } from "../../common/rules/shown_number";
import { ConfigService } from "../../common/services/config_service";
import { useAppTheme } from "../../common/style/app_theme";
import { DeviceColors } from "../../common/style/device_colors";
import { TextWidget } from "../../common/widgets/text_widget";
import { usePut, useUpdates } from "../../toolkit/controller";
import { Get } from "../../toolkit/registry";
import { useRoute } from "../../toolkit/route_context";
import { MoneySavingModeController } from "./money_saving_mode_controller";
import "./money_saving_mode_page.css";

/**
 * Works in two steps: shownNumber writes the number in the fixed "en-us" form, then
 * localeFormatted turns that text into the form of the language held by ConfigService. The
 * maybeFind lookup with its fallback lets bars and tooltip render even when no ConfigService is
 * registered. Both the bar's aria-label and the tooltip use it, so they show a price the same way.
 */
function priceText(n: number): string {
  const s = shownNumber(n, { wholeAsReal: true, language: "en-us" });
  return localeFormatted(s, Get.maybeFind(ConfigService)?.xCustomLanguage ?? "");
}

/**
 * Bars, threshold line and scale are all measured against the same top value, so a bar that
 * reaches above the line costs more than the threshold. Prices, labels and threshold are read from
 * the controller on each render; only the open tooltip is state of the chart itself. The chart
 * does not subscribe to the controller and redraws because the page does.
 */
function PriceChart(p: { c: MoneySavingModeController }): ReactElement {
  const { c } = p;
  // Holds the slot index of the tapped bar, not its price, because the index gives the tooltip its
  // position, its hour and its price. Slot 0 is a valid choice, so tests must compare with null
  // and not rely on truthiness.
  const [tip, setTip] = useState<number | null>(null);
  // Divisor for all heights. With no price above zero it becomes 1, which keeps the divisions
  // below from giving NaN or Infinity.
  const top = c.highestPrice > 0 ? c.highestPrice : 1;
  // Share of the chart height at which the line sits, held between 0 and 1 so it cannot leave the
  // chart. With a top of 30, a threshold of 12 gives 0.4 and the line is drawn at 40%; a threshold
  // of 45 gives 1.5, which is cut to 1.
  const lineAt = Math.min(1, Math.max(0, c.thresholdPrice / top));
  return (
    <div className="ms-chart">
      <div aria-hidden="true" className="ms-scale">
        <span data-testid="scale-top">{shownNumber(c.highestPrice, { decimals: 2 })}</span>
        <span>0.00</span>
      </div>
      <div className="ms-chart-main">
        <div data-testid="price-chart" data-bars={c.prices.length} className="ms-bars">
          <div
            aria-hidden="true"
            data-testid="threshold-line"
            className="ms-threshold-line"
            style={{ bottom: `${lineAt * 100}%` }}
          />
          {c.prices.map((price, k) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one bar per price slot, in slot order
              key={k}
              type="button"
              data-testid="price-bar"
              data-cheap={c.isCheap(price) ? "1" : "0"}
              aria-label={`${c.labels[k] ?? ""} ${priceText(price)} ct/kWh`}
              onClick={() => setTip(tip === k ? null : k)}
              onBlur={() => setTip(null)}
              className="ms-bar"
              style={{ height: `${(Math.max(0, price) / top) * 100}%` }}
            />
          ))}
          {tip !== null && (
            <div
              data-testid="price-tooltip"
              className="ms-tooltip"
              style={{ left: `${(tip / Math.max(1, c.prices.length)) * 100}%` }}
            >
              <div>{`${shownTwoDigits(tip)}:00`}</div>
              <div>{priceText(c.prices[tip] ?? 0)}</div>
            </div>
          )}
        </div>
        <div aria-hidden="true" className="ms-axis">
          <span className="ms-axis-end" />
          {c.labels.map((_, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slot label
            <span key={k} data-testid="axis-dot" className="ms-axis-slot">
              <span className="ms-axis-dot" />
            </span>
          ))}
          <span className="ms-axis-end" />
        </div>
        <div className="ms-axis-labels">
          <span data-testid="axis-first">{c.labels[0] ?? ""}</span>
          <span data-testid="axis-last">{c.labels[c.labels.length - 1] ?? ""}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Until the controller reports loaded, only the app bar is drawn and aria-busy is true. Afterwards
 * the slider works in two stages: each move calls updateThreshold, which has to keep the text,
 * line and bars current, and saveSchedule is called only when the pointer or a key is released.
 * Saving in onChange instead would send a request for every step of a drag.
 */
export function MoneySavingModePage(): ReactElement {
  useAppTheme();
  const c = usePut(MoneySavingModeController, () => new MoneySavingModeController(), String(useRoute()?.key ?? ""));
  useUpdates(c);
  const title = tr("device.money.saving.mode");
  // The slider counts whole percents while the controller keeps a ratio. A ratio of 0.376 is shown
  // at 38, and a move to 38 hands 0.38 back to the controller.
  const position = Math.round(c.ratio * 100);
  return (
    <div data-testid="money-saving-mode" aria-busy={c.loaded ? "false" : "true"} className="ms-page">
      <BVAppBar title={title} backgroundColor={DeviceColors.clearFill} />
      {c.loaded && (
        <div className="ms-body">
          <div className="ms-card ms-switch-card">
            {TextWidget.body(title)}
            <BVSwitch
              value={c.enabled}
              label={title}
              onChanged={() => void c.onSwitchValueChanged()}
              data-testid="money-saving-switch"
            />
          </div>
          <div className="ms-card ms-threshold-card">
            <div className="ms-threshold-row">
              {TextWidget.body(tr("device.price.threshold"))}
              <span data-testid="threshold-text">{shownQuantity(c.thresholdPrice, "ct/kWh", { decimals: 2 })}</span>
            </div>
            <input
              type="range"
              min={0}
              max={100}
              step={1}
              value={position}
              aria-label={tr("device.price.threshold")}
              aria-valuetext={`${position}%`}
              data-testid="threshold-slider"
              list="money-saving-ticks"
              onChange={(e) => c.updateThreshold(Number(e.currentTarget.value) / 100)}
              onPointerUp={() => void c.saveSchedule()}
              onKeyUp={(e) => {
                // Keyboard moves end without a pointer release, so they need their own save. The
                // filter matters because other keys are released here too: tabbing onto the slider
                // raises a key-up for Tab, which must not send a save.
                if (e.key.startsWith("Arrow") || e.key === "Home" || e.key === "End") void c.saveSchedule();
              }}
              className="ms-slider"
            />
            <datalist id="money-saving-ticks">
              {[0, 20, 40, 60, 80, 100].map((v) => (
                <option key={v} value={v} label={`${v}%`} />
              ))}
            </datalist>
            <div aria-hidden="true" className="ms-ticks">
              {[0, 20, 40, 60, 80, 100].map((v) => (
                <span key={v}>{`${v}%`}</span>
              ))}
            </div>
            <PriceChart c={c} />
          </div>
          <div className="ms-tips">
            {TextWidget.footnote(tr("device.money.saving.mode.tips"), {
              color: DeviceColors.textSecondary,
              maxLines: null,
              softWrap: true,
            })}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The same function as the named export, for loaders such as React.lazy that take a module's
 * default export.
 */
export default MoneySavingModePage;
