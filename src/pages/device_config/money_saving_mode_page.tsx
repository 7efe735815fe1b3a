// The money-saving mode: the switch, the price threshold slider and today's
// prices as bars, blue where the device may run.

import { type ReactElement, useState } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { BVSwitch } from "../../common/components/bv_switch";
import { tr } from "../../common/i18n/lookup";
import { ConfigService } from "../../common/services/config_service";
import { AppColors } from "../../common/style/app_colors";
import { useAppTheme } from "../../common/style/app_theme";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, r, sp, w } from "../../common/style/units";
import { localeFormatted } from "../../common/utils/extensions";
import { shownNumber, shownQuantity } from "../../common/utils/shown_number";
import { TextWidget } from "../../common/widgets/text_widget";
import { usePut, useUpdates } from "../../toolkit/controller";
import { Get } from "../../toolkit/registry";
import { useRoute } from "../../toolkit/route_context";
import { MoneySavingModeController } from "./money_saving_mode_controller";

const CHART_H = 180;

function priceText(n: number): string {
  const s = Number.isInteger(n) ? `${n}.0` : String(n);
  return localeFormatted(s, Get.maybeFind(ConfigService)?.xCustomLanguage ?? "");
}

function PriceChart(p: { c: MoneySavingModeController }): ReactElement {
  const { c } = p;
  const [tip, setTip] = useState<number | null>(null);
  const top = c.highestPrice > 0 ? c.highestPrice : 1;
  const muted = css(DeviceColors.chartLine);
  const lineAt = Math.min(1, Math.max(0, c.thresholdPrice / top));
  return (
    <div style={{ display: "flex", marginTop: h(30), gap: w(6) }}>
      <div
        aria-hidden="true"
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          height: h(150),
          marginTop: h(CHART_H - 150),
          fontSize: sp(10),
          color: css(DeviceColors.textCaption),
        }}
      >
        <span data-testid="scale-top">{shownNumber(c.highestPrice, { decimals: 2 })}</span>
        <span>0.00</span>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="price-chart"
          data-bars={c.prices.length}
          style={{
            position: "relative",
            height: h(CHART_H),
            display: "flex",
            alignItems: "flex-end",
            gap: 1,
            borderBottom: `1px solid ${muted}`,
          }}
        >
          <div
            aria-hidden="true"
            data-testid="threshold-line"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: `${lineAt * 100}%`,
              borderTop: `1px solid ${muted}`,
              transition: "bottom 150ms",
            }}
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
              style={{
                flex: 1,
                minWidth: 0,
                padding: 0,
                border: 0,
                height: `${(Math.max(0, price) / top) * 100}%`,
                background: c.isCheap(price) ? css(DeviceColors.controlAccent) : muted,
                transition: "height 150ms, background 150ms",
                cursor: "pointer",
              }}
            />
          ))}
          {tip !== null && (
            <div
              data-testid="price-tooltip"
              style={{
                position: "absolute",
                top: 0,
                left: `${(tip / Math.max(1, c.prices.length)) * 100}%`,
                background: css(DeviceColors.tooltipSurface),
                color: css(DeviceColors.lightSurfaceText),
                padding: `${h(4)} ${w(6)}`,
                borderRadius: 4,
                fontSize: sp(11),
                pointerEvents: "none",
                whiteSpace: "nowrap",
              }}
            >
              <div>{`${String(tip).padStart(2, "0")}:00`}</div>
              <div>{priceText(c.prices[tip] ?? 0)}</div>
            </div>
          )}
        </div>
        <div aria-hidden="true" style={{ display: "flex", alignItems: "center", gap: 1, marginTop: h(6) }}>
          <span style={{ width: w(8), height: 3, borderRadius: 2, background: muted }} />
          {c.labels.map((_, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slot label
            <span key={k} data-testid="axis-dot" style={{ flex: 1, display: "flex", justifyContent: "center" }}>
              <span style={{ width: 2, height: 2, borderRadius: 1, background: muted }} />
            </span>
          ))}
          <span style={{ width: w(8), height: 3, borderRadius: 2, background: muted }} />
        </div>
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            fontSize: sp(10),
            color: css(DeviceColors.textCaption),
          }}
        >
          <span data-testid="axis-first">{c.labels[0] ?? ""}</span>
          <span data-testid="axis-last">{c.labels[c.labels.length - 1] ?? ""}</span>
        </div>
      </div>
    </div>
  );
}

export function MoneySavingModePage(): ReactElement {
  useAppTheme();
  const c = usePut(MoneySavingModeController, () => new MoneySavingModeController(), String(useRoute()?.key ?? ""));
  useUpdates(c);
  const title = tr("device.money.saving.mode");
  const cardStyle = {
    background: css(AppColors.cardSurface),
    color: css(DeviceColors.textPrimary),
    borderRadius: r(8),
    padding: `${h(12)} ${w(16)}`,
  };
  const position = Math.round(c.ratio * 100);
  return (
    <div
      data-testid="money-saving-mode"
      aria-busy={c.loaded ? "false" : "true"}
      style={{ flex: 1, display: "flex", flexDirection: "column", background: css(AppColors.viewBackgroundColor) }}
    >
      <BVAppBar title={title} backgroundColor={DeviceColors.clearFill} />
      {c.loaded && (
        <div style={{ padding: w(16), overflowY: "auto" }}>
          <div style={{ ...cardStyle, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            {TextWidget.body(title)}
            <BVSwitch
              value={c.enabled}
              label={title}
              onChanged={() => void c.onSwitchValueChanged()}
              data-testid="money-saving-switch"
            />
          </div>
          <div style={{ ...cardStyle, marginTop: h(14) }}>
            <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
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
                if (e.key.startsWith("Arrow") || e.key === "Home" || e.key === "End") void c.saveSchedule();
              }}
              style={{ width: "100%", marginTop: h(12), accentColor: css(DeviceColors.controlAccent) }}
            />
            <datalist id="money-saving-ticks">
              {[0, 20, 40, 60, 80, 100].map((v) => (
                <option key={v} value={v} label={`${v}%`} />
              ))}
            </datalist>
            <div
              aria-hidden="true"
              style={{ display: "flex", justifyContent: "space-between", fontSize: sp(10), opacity: 0.8 }}
            >
              {[0, 20, 40, 60, 80, 100].map((v) => (
                <span key={v}>{`${v}%`}</span>
              ))}
            </div>
            <PriceChart c={c} />
          </div>
          <div style={{ marginTop: h(14) }}>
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

export default MoneySavingModePage;
