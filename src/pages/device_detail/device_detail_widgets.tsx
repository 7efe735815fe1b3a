// The look the owner's detail pages share: the navigation bar laid over the
// page that fades in as it scrolls, the online mark, the value cards, the
// gradient header, the rows of setting cards and the page frame around them.

import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import { DetailBackButton } from "../../common/components/dark_page_frame";
import { LoadFailedView } from "../../common/components/load_failed_view";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { isDarkMode, useAppTheme } from "../../common/style/app_theme";
import { type Color, css, withOpacity } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, r, sp, w } from "../../common/style/units";
import { tavro } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { TextWidget } from "../../common/widgets/text_widget";
import { DeviceDetailLayout } from "./device_detail_values";

export const CHEVRON_GLYPH = tavro(58917);
const GROUP_GLYPH = tavro(58918);

/** The colour and text of a device's online mark. */
function deviceOnlineStatusInfo(d: Device): { color: Color; text: string } {
  return d.online
    ? { color: AppColors.blue, text: tr("device.status.online") }
    : { color: AppColors.alpha30, text: tr("device.status.offline") };
}

function wNavBar(
  device: Device | undefined,
  background: Color,
  opacity: number,
  o: { trailingWidget?: ReactNode; title?: string; light?: boolean } = {},
): ReactElement {
  const title = o.title ?? device?.name;
  const fg = o.light ? DeviceColors.onStage : DeviceColors.textPrimary;
  return (
    <div
      data-testid="detail-nav-bar"
      data-opacity={opacity.toFixed(2)}
      style={{ background: css(background), paddingTop: "env(safe-area-inset-top, 0px)" }}
    >
      <div style={{ display: "flex", alignItems: "center", height: h(57), padding: `0 ${w(12)}`, gap: w(8) }}>
        <DetailBackButton color={fg} />
        <div style={{ flex: 1, minWidth: 0 }} data-testid="detail-title" role="heading" aria-level={1}>
          {title !== undefined && TextWidget.title2(title, { maxLines: 1, color: fg })}
        </div>
        {o.trailingWidget}
      </div>
      <div style={{ height: 1, background: css(withOpacity(AppColors.alpha15, opacity)) }} />
    </div>
  );
}

function navBarStatusWidget(device: Device | undefined): ReactNode {
  if (!device) return null;
  const { color, text } = deviceOnlineStatusInfo(device);
  return (
    <div data-testid="detail-online-mark" style={{ display: "flex", alignItems: "center", gap: w(4) }}>
      <span style={{ width: w(4), height: w(4), borderRadius: "50%", background: css(color) }} />
      {TextWidget.body_500(text, { color })}
    </div>
  );
}

interface ParamCardOptions {
  showDetailCheckmark?: boolean;
  smallValue?: boolean;
  unitBeforeValue?: boolean;
  /** With a tap the card is a button named by its title. */
  onTap?: () => void;
  "data-testid"?: string;
}

function wParamCard(title: string, unit: string, value: string, o: ParamCardOptions = {}): ReactElement {
  const unitView = unit !== "" ? <span key="u">{TextWidget.title2(unit)}</span> : null;
  const valueView = (
    <span key="v" data-testid="param-value">
      {o.smallValue ? TextWidget.title1(value, { maxLines: 1 }) : TextWidget.number1(value, { weight: 500 })}
    </span>
  );
  const style: CSSProperties = {
    boxSizing: "border-box",
    height: h(new DeviceDetailLayout().paramCardHeight),
    borderRadius: r(12),
    background: css(AppColors.cardSurface),
    // The top padding keeps a value off the card's edge: where the texts need
    // the whole height, the gaps below them give way instead.
    padding: `${h(8)} ${w(14)} 0`,
    display: "flex",
    flexDirection: "column",
    border: 0,
    width: "100%",
    textAlign: "left",
    font: "inherit",
    minWidth: 0,
  };
  const body = (
    <>
      <div style={{ flex: 1 }} />
      <div
        style={{
          display: "flex",
          alignItems: "baseline",
          gap: w(2),
          flex: "none",
          whiteSpace: "nowrap",
          overflowX: "clip",
          fontSize: value.length > 9 ? "0.8em" : undefined,
        }}
      >
        {o.unitBeforeValue ? [unitView, valueView] : [valueView, unitView]}
      </div>
      <div style={{ height: h(o.smallValue ? 20 : 4) }} />
      <div style={{ display: "flex", alignItems: "center", gap: w(4) }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            overflow: "hidden",
            whiteSpace: "nowrap",
            maskImage: `linear-gradient(to right, ${css(AppColors.fadeMask)} 85%, transparent)`,
            color: css(AppColors.blue),
            fontSize: sp(14),
          }}
          data-testid="param-title"
        >
          {title}
        </span>
        {o.showDetailCheckmark && IconWidget.icon(CHEVRON_GLYPH, { size: w(14), color: AppColors.blue })}
      </div>
      <div style={{ height: h(o.showDetailCheckmark ? 26 : 32) }} />
    </>
  );
  if (o.onTap)
    return (
      <button type="button" data-testid={o["data-testid"]} onClick={o.onTap} style={{ ...style, cursor: "pointer" }}>
        {body}
      </button>
    );
  return (
    <div data-testid={o["data-testid"]} style={style}>
      {body}
    </div>
  );
}

function wGradientBg(o: { colors?: [Color, Color]; children?: ReactNode; style?: CSSProperties } = {}): ReactElement {
  const [a, b] = o.colors ?? [DeviceColors.detailHeaderTop, AppColors.viewBackgroundColor];
  const dark = isDarkMode();
  return (
    <div
      style={{
        position: "relative",
        background: dark
          ? css(DeviceColors.detailHeaderFlat)
          : `linear-gradient(to bottom, ${css(a)} 0%, ${css(b)} 100%)`,
        ...o.style,
      }}
    >
      {o.children}
    </div>
  );
}

export const DeviceDetailWidgets = { wNavBar, navBarStatusWidget, wParamCard, wGradientBg };

/** A two-column grid of value cards; an odd last card stands alone. */
export function ParamGrid(p: { children: ReactNode }): ReactElement {
  return (
    <div
      data-testid="param-grid"
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gap: `${h(10)} ${w(10)}`,
        padding: `0 ${w(16)}`,
      }}
    >
      {p.children}
    </div>
  );
}

export interface DetailRow {
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
}

/** A rounded card of tappable rows (label left, value and chevron right), hairlines between. */
export function SettingsCard(p: { rows: DetailRow[]; "data-testid"?: string }): ReactNode {
  if (p.rows.length === 0) return null;
  return (
    <div
      data-testid={p["data-testid"] ?? "detail-settings"}
      style={{
        margin: `${h(32)} ${w(16)} ${h(24)}`,
        borderRadius: r(12),
        background: css(AppColors.cardSurface),
        overflow: "hidden",
      }}
    >
      {p.rows.map((row, i) => (
        <div key={row.testId}>
          {i > 0 && <div style={{ height: 1, marginLeft: w(16), background: css(AppColors.alpha15) }} />}
          <button
            type="button"
            data-testid={row.testId}
            onClick={row.onTap}
            style={{
              display: "flex",
              alignItems: "center",
              width: "100%",
              minHeight: h(56),
              padding: `0 ${w(16)}`,
              gap: w(8),
              border: 0,
              background: "none",
              cursor: "pointer",
              font: "inherit",
              textAlign: "left",
            }}
          >
            <span style={{ flex: 1, minWidth: 0 }}>{TextWidget.body(row.label, { maxLines: 2, softWrap: true })}</span>
            {row.value !== "" && TextWidget.body(row.value, { color: DeviceColors.textTertiary })}
            {IconWidget.icon(CHEVRON_GLYPH, { size: w(14), color: DeviceColors.iconFaint })}
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * The frame of a detail page: the scrolling content under a pull-to-refresh, and the navigation bar
 * laid over its top, its background and divider at the opacity the scroll gives.
 */
export function DetailFrame(p: {
  testId: string;
  onRefresh: () => Promise<void>;
  onScroll: (pixels: number) => void;
  navBar: ReactNode;
  children: ReactNode;
  busy?: boolean;
  /** The first load failed: its text, shown with a way to try again in place of the content. */
  failure?: { message: string; onRetry: () => void } | null;
}): ReactElement {
  useAppTheme();
  const failure = p.failure ?? null;
  return (
    <div
      data-testid={p.testId}
      aria-busy={p.busy && !failure ? "true" : "false"}
      style={{
        flex: 1,
        position: "relative",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        background: css(AppColors.viewBackgroundColor),
      }}
    >
      <RefreshScroll onRefresh={p.onRefresh} onScroll={p.onScroll} style={{ flex: 1 }}>
        {failure ? (
          <div style={{ paddingTop: headerHeight(0), display: "flex", flexDirection: "column" }}>
            <LoadFailedView message={failure.message} onRetry={failure.onRetry} />
          </div>
        ) : (
          p.children
        )}
      </RefreshScroll>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 2 }}>{p.navBar}</div>
    </div>
  );
}

/** The height of a header: status bar, bar row, the gap under it and the picture. */
export function headerHeight(pictureHeight: number): string {
  const l = new DeviceDetailLayout();
  return `calc(env(safe-area-inset-top, 0px) + ${h(l.navBarHeight + l.navBarBottomGap + pictureHeight)})`;
}

/** The round 40 x 40 button with the group glyph at the header's bottom right. */
export function HeaderRoundButton(p: { label: string; onTap: () => void; testId: string }): ReactElement {
  return (
    <button
      type="button"
      aria-label={p.label}
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        position: "absolute",
        right: w(16),
        bottom: h(8),
        width: w(40),
        height: w(40),
        borderRadius: "50%",
        border: 0,
        background: css(DeviceColors.headerButtonFill),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {IconWidget.icon(GROUP_GLYPH, { size: w(20), color: DeviceColors.onStage })}
    </button>
  );
}
