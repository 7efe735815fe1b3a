// The look the owner's detail pages share: the page frame with the navigation
// bar laid over it that fades in as it scrolls and a failed first load told in
// place of the content, the online mark, the value cards, the gradient header
// with the device's picture, the rows of setting cards.

import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import { DetailBackButton } from "../../common/components/dark_page_frame";
import { LoadFailedView } from "../../common/components/load_failed_view";
import type { FirstLoad } from "../../common/flows/first_load";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { useAppTheme } from "../../common/style/app_theme";
import { type Color, css, withOpacity } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, w } from "../../common/style/units";
import { assetUrl } from "../../common/widgets/asset_url";
import { type IconData, tavro } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { TextWidget } from "../../common/widgets/text_widget";
import { Section } from "../../toolkit/controller";
import { DeviceDetailFrameController } from "./device_detail_frame_controller";
import { DeviceDetailLayout } from "./device_detail_values";
import "./device_detail_widgets.css";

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
      className="detail-nav-bar"
      style={{ background: css(background) }}
    >
      <div className="detail-nav-row">
        <DetailBackButton color={fg} />
        <div className="detail-nav-title" data-testid="detail-title" role="heading" aria-level={1}>
          {title !== undefined && TextWidget.title2(title, { maxLines: 1, color: fg })}
        </div>
        {o.trailingWidget}
      </div>
      <div className="detail-nav-divider" style={{ background: css(withOpacity(AppColors.alpha15, opacity)) }} />
    </div>
  );
}

function navBarStatusWidget(device: Device | undefined): ReactNode {
  if (!device) return null;
  const { color, text } = deviceOnlineStatusInfo(device);
  return (
    <div data-testid="detail-online-mark" className="detail-online-mark">
      <span className="detail-online-dot" style={{ background: css(color) }} />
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
  const body = (
    <>
      <div className="detail-param-fill" />
      <div className={value.length > 9 ? "detail-param-value-row detail-param-value-long" : "detail-param-value-row"}>
        {o.unitBeforeValue ? [unitView, valueView] : [valueView, unitView]}
      </div>
      <div className={o.smallValue ? "detail-param-gap-value-small" : "detail-param-gap-value"} />
      <div className="detail-param-title-row">
        <span className="detail-param-title" data-testid="param-title">
          {title}
        </span>
        {o.showDetailCheckmark && IconWidget.icon(CHEVRON_GLYPH, { size: w(14), color: AppColors.blue })}
      </div>
      <div className={o.showDetailCheckmark ? "detail-param-gap-foot-chevron" : "detail-param-gap-foot"} />
    </>
  );
  if (o.onTap)
    return (
      <button type="button" data-testid={o["data-testid"]} onClick={o.onTap} className="detail-param-card">
        {body}
      </button>
    );
  return (
    <div data-testid={o["data-testid"]} className="detail-param-card">
      {body}
    </div>
  );
}

function wGradientBg(
  o: { colors?: [Color, Color]; children?: ReactNode; className?: string; style?: CSSProperties } = {},
): ReactElement {
  // A page's own two colours replace the header's; the dark theme paints the header flat either way.
  const colours: Record<string, string> = o.colors
    ? { "--detail-gradient-top": css(o.colors[0]), "--detail-gradient-bottom": css(o.colors[1]) }
    : {};
  return (
    <div
      className={o.className ? `detail-gradient-bg ${o.className}` : "detail-gradient-bg"}
      style={{ ...colours, ...o.style }}
    >
      {o.children}
    </div>
  );
}

export const DeviceDetailWidgets = { wParamCard };

/** A two-column grid of value cards; an odd last card stands alone. */
export function ParamGrid(p: { children: ReactNode }): ReactElement {
  return (
    <div data-testid="param-grid" className="detail-param-grid">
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
    <div data-testid={p["data-testid"] ?? "detail-settings"} className="detail-settings">
      {p.rows.map((row, i) => (
        <div key={row.testId}>
          {i > 0 && <div className="detail-settings-divider" />}
          <button type="button" data-testid={row.testId} onClick={row.onTap} className="detail-settings-row">
            <span className="detail-settings-label">{TextWidget.body(row.label, { maxLines: 2, softWrap: true })}</span>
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
function DetailFrame(p: {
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
    <div data-testid={p.testId} aria-busy={p.busy && !failure ? "true" : "false"} className="detail-frame">
      <RefreshScroll onRefresh={p.onRefresh} onScroll={p.onScroll} className="detail-frame-scroll">
        {failure ? (
          <div className="detail-frame-failure" style={{ paddingTop: headerHeight(0) }}>
            <LoadFailedView message={failure.message} onRetry={failure.onRetry} />
          </div>
        ) : (
          p.children
        )}
      </RefreshScroll>
      <div className="detail-frame-bar">{p.navBar}</div>
    </div>
  );
}

/** The height of a header: status bar, bar row, the gap under it and the picture. */
function headerHeight(pictureHeight: number): string {
  const l = new DeviceDetailLayout();
  return `calc(env(safe-area-inset-top, 0px) + ${h(l.navBarHeight + l.navBarBottomGap + pictureHeight)})`;
}

/** The round 40 x 40 button at the header's bottom right, with the group glyph unless it names its own. */
export function HeaderRoundButton(p: {
  label: string;
  onTap: () => void;
  testId: string;
  glyph?: IconData;
}): ReactElement {
  return (
    <button
      type="button"
      aria-label={p.label}
      data-testid={p.testId}
      onClick={p.onTap}
      className="detail-header-round-button"
    >
      {IconWidget.icon(p.glyph ?? GROUP_GLYPH, { size: w(20), color: DeviceColors.onStage })}
    </button>
  );
}

/** What a detail page's bar shows: the device's name or a title of its own, and what stands at its end. */
interface DetailBar {
  device?: Device;
  title?: string;
  /** The device's online mark at the bar's end. */
  onlineMark?: boolean;
  trailingWidget?: ReactNode;
}

/**
 * The controller a detail page stands on: the bar's fade, the pull-to-refresh and its first load,
 * whose failure the page tells in place of its content with a way to try again.
 */
type DetailPageController = DeviceDetailFrameController & {
  readonly firstLoad: FirstLoad;
  retryFirstLoad(): void;
  onPullToRefresh(): Promise<void>;
};

/**
 * An owner's detail page: the frame with its fading bar, busy until the first load has ended. A failed
 * first load (or one whose answer held nothing to show) is told with a way to try again; the content
 * is drawn only once it has loaded, never with empty values.
 */
export function DetailPage(p: {
  controller: DetailPageController;
  testId: string;
  bar: () => DetailBar;
  children: () => ReactNode;
}): ReactElement {
  const c = p.controller;
  const failure =
    c.firstLoad.failure === null ? null : { message: c.firstLoad.failure, onRetry: () => c.retryFirstLoad() };
  return (
    <DetailFrame
      testId={p.testId}
      busy={c.firstLoad.busy}
      failure={failure}
      onRefresh={() => c.onPullToRefresh()}
      onScroll={(px) => c.onScroll(px)}
      navBar={
        <Section controller={c} id={DeviceDetailFrameController.navSection}>
          {() => {
            const bar = p.bar();
            return wNavBar(bar.device, withOpacity(AppColors.viewBackgroundColor, c.opacity), c.opacity, {
              title: bar.title,
              trailingWidget: bar.onlineMark ? navBarStatusWidget(bar.device) : bar.trailingWidget,
            });
          }}
        </Section>
      }
    >
      {c.firstLoad.loaded && p.children()}
    </DetailFrame>
  );
}

/**
 * The header over the page's top: the gradient (or a page's own two colours) with the device's
 * picture at its foot; what stands on it (a chip, a round button) comes before or after the picture.
 */
export function PictureHeader(p: {
  picture: string;
  pictureHeight: number;
  pictureAttrs?: { "data-testid"?: string; "data-pic"?: string };
  colors?: [Color, Color];
  before?: ReactNode;
  children?: ReactNode;
}): ReactElement {
  return wGradientBg({
    colors: p.colors,
    className: "detail-header",
    style: { height: headerHeight(p.pictureHeight) },
    children: (
      <>
        {p.before}
        <img alt="" {...p.pictureAttrs} src={assetUrl(p.picture)} style={{ height: h(p.pictureHeight) }} />
        {p.children}
      </>
    ),
  });
}
