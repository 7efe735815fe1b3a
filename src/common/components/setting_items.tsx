// The one-line rows of menus, lists and settings pages.

import "../style/kit.css";
import "./setting_items.css";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { AppColors } from "../style/app_colors";
import { type Color, css } from "../style/color";
import { useInk } from "../style/surface";
import * as tokens from "../style/tokens";
import { h, sp, w } from "../style/units";
import type { IconData } from "../widgets/glyphs";
import { IconWidget } from "../widgets/icon_widget";
import { Tappable } from "../widgets/tappable";
import { TextWidget } from "../widgets/text_widget";
import { DividerStrip } from "./divider";

/**
 * Builds the rows from two shared frames: FixedRow for rows of a set height and MinRow for rows
 * given no height here. Each exported row passes its own props on as `row`, from which the frame
 * takes the tap and the test id, and adds its own title, icon or value as content. With an onTap
 * the frame becomes a button, without one a plain box. The push settings row stands apart: it uses
 * neither frame, and only its switch reacts to a tap.
 */
const ARROW = "assets/svgs/ic_arrow_right.svg";

/**
 * Takes a plain number and applies w() itself, so callers pass 14 or 16 and not a CSS length.
 */
function arrow(size: number): ReactElement {
  return <span className="kit-row-arrow">{IconWidget.svg(ARROW, { size: w(size) })}</span>;
}

/**
 * A shorthand that returns an element rather than calling useInk itself. Callers use it inside
 * conditions, such as the optional value of MyItemWidget, where a direct hook call would break
 * React's fixed hook order.
 */
function plain(text: string, size: number, color: Color, weight: number, oneLine = false): ReactElement {
  return <PlainText text={text} size={size} color={color} weight={weight} oneLine={oneLine} />;
}

/** A row's plain text; dark-written texts turn light on the dark theme's surfaces. */
function PlainText(p: {
  text: string;
  size: number;
  color: Color;
  weight: number;
  /** Kept on one line (white space as written). */
  oneLine: boolean;
}): ReactElement {
  const color = useInk(p.color);
  return (
    <span
      className={p.oneLine ? "kit-row-text kit-row-text-one-line" : "kit-row-text"}
      style={{ fontSize: sp(p.size), color: css(color), fontWeight: p.weight }}
    >
      {p.text}
    </span>
  );
}

/** What every row takes: its title, the tap, the test id. */
interface RowProps {
  title: string;
  onTap?: () => void;
  "data-testid"?: string;
}

/** The rows that end in a divider strip when asked to. */
interface DividedRowProps extends RowProps {
  showDivider: boolean;
}

/** The frame of the fixed-height rows: the whole box, divider strip included, takes the tap. */
function FixedRow(p: {
  /**
   * A plain number that the frame converts with h(); callers must not convert it first.
   */
  height: number;
  left: ReactNode;
  right: ReactNode;
  /**
   * Drawn inside the frame but after the row body, which is why it belongs to the tap area.
   */
  divider?: ReactNode;
  row: RowProps;
  /**
   * Adds the class that lets the left part fill the row; only the multi-line row sets it.
   */
  leftFills?: boolean;
  kind: string;
}): ReactElement {
  const onTap = p.row.onTap;
  // The name is capitalised so that JSX treats it as a component. If onTap comes or goes between
  // renders, the component type changes and React mounts the row anew, losing focus and state
  // inside it.
  const Frame = onTap ? RowButton : RowBox;
  return (
    <Frame
      kind={p.kind}
      testId={p.row["data-testid"]}
      onTap={onTap}
      className="kit-row"
      style={{ height: h(p.height) }}
    >
      <div className="kit-row-body">
        <div className={p.leftFills ? "kit-row-left kit-row-left-fills" : "kit-row-left"}>{p.left}</div>
        <div className="kit-row-right">{p.right}</div>
      </div>
      {p.divider}
    </Frame>
  );
}

interface FrameProps {
  kind: string;
  testId?: string;
  /**
   * Optional because both frames share these props. The row frames choose RowButton only when a
   * tap is given, and RowBox ignores this field.
   */
  onTap?: () => void;
  className: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A row that takes taps: a real button over its whole box. */
function RowButton(p: FrameProps): ReactElement {
  return (
    <Tappable
      data-kit={p.kind}
      data-testid={p.testId}
      onTap={() => p.onTap?.()}
      className={`${p.className} kit-row-button`}
      style={p.style}
    >
      {p.children}
    </Tappable>
  );
}

/** A row without a tap. */
function RowBox(p: FrameProps): ReactElement {
  return (
    <div data-kit={p.kind} data-testid={p.testId} className={p.className} style={p.style}>
      {p.children}
    </div>
  );
}

interface MyItemWidgetProps extends DividedRowProps {
  /**
   * An empty string is treated like a missing value: no value text is drawn.
   */
  value?: string;
  /**
   * A plain number; sp() is applied later in PlainText, so a converted length would not fit here.
   */
  titleSize?: number;
  titleColor?: Color;
  titleWeight?: number;
  valueSize?: number;
  /**
   * Takes the arrow's place. The fallback uses `??`, so null brings the arrow back just as
   * undefined does, while an empty fragment or false leaves the place empty.
   */
  rightWidget?: ReactNode;
}

/**
 * The title is kept on one line; the value is not. Title size, colour and weight can be set by the
 * caller, whereas the value accepts only a size and stays at weight 400.
 */
export function MyItemWidget(p: MyItemWidgetProps): ReactElement {
  return (
    <FixedRow
      kind="my-item"
      row={p}
      height={50}
      left={
        <span className="kit-my-item-title">
          {plain(
            p.title,
            p.titleSize ?? tokens.font16.size,
            p.titleColor ?? tokens.colorPaperTitle[0],
            p.titleWeight ?? 500,
            true,
          )}
        </span>
      }
      right={
        <>
          {p.value ? (
            <span className="kit-my-item-value">
              {plain(p.value, p.valueSize ?? tokens.font16.size, tokens.colorSettingValue[0], 400)}
            </span>
          ) : null}
          {p.rightWidget ?? arrow(14)}
        </>
      }
      divider={p.showDivider ? <DividerStrip height={h(0.5)} indent={w(15)} /> : null}
    />
  );
}

interface SettingItemWidgetProps extends DividedRowProps {
  /**
   * Checked apart from `icon`, so a row given both draws both, this one first.
   */
  svgPath?: string;
  icon?: IconData;
}

/**
 * Hands over the whole row props so that SettingLeft can pick the icons, but takes the title ready
 * made, since its two callers style it differently. The colour is resolved in the component
 * because useInk is a hook.
 */
function settingLeft(p: SettingItemWidgetProps, iconColor: Color, title: ReactNode): ReactNode {
  return <SettingLeft p={p} iconColor={iconColor} title={title} />;
}

/** The icons follow the text colour: the black glyph turns light on the dark theme's surfaces. */
function SettingLeft(props: { p: SettingItemWidgetProps; iconColor: Color; title: ReactNode }): ReactElement {
  const { p, title } = props;
  const iconColor = useInk(props.iconColor);
  return (
    <>
      <span className="kit-setting-inset" />
      {p.svgPath ? (
        <span className="kit-setting-icon">{IconWidget.svg(p.svgPath, { size: w(20), color: iconColor })}</span>
      ) : null}
      {p.icon ? (
        <span className="kit-setting-icon">{IconWidget.icon(p.icon, { size: w(20), color: iconColor })}</span>
      ) : null}
      {title}
    </>
  );
}

/**
 * The title may wrap to two lines while the row stays at h(50). With an svgPath the divider starts
 * at w(50), otherwise at w(15).
 */
export function SettingItemWidget(p: SettingItemWidgetProps): ReactElement {
  return (
    <FixedRow
      kind="setting-item"
      row={p}
      height={50}
      left={settingLeft(
        p,
        tokens.colorPaperText[0],
        <span className="kit-setting-title">{TextWidget.title3_500(p.title, { maxLines: 2, softWrap: true })}</span>,
      )}
      right={arrow(14)}
      divider={p.showDivider ? <DividerStrip height={h(0.5)} indent={w(p.svgPath ? 50 : 15)} /> : null}
    />
  );
}

/**
 * Differs from SettingItemWidget in height (44), icon colour, title style and arrow size (16). Its
 * divider is a strip h(1) tall with a 0.5px line, indented by w(43) when the row has either kind
 * of icon and by w(16) when it has none.
 */
export function OwnerSettingItemWidget(p: SettingItemWidgetProps): ReactElement {
  return (
    <FixedRow
      kind="owner-setting-item"
      row={p}
      height={44}
      left={settingLeft(p, tokens.colorPaperLinkText[0], TextWidget.body(p.title, { maxLines: 2, softWrap: true }))}
      right={arrow(16)}
      divider={
        p.showDivider ? (
          <DividerStrip
            height={h(1)}
            thickness="0.5px"
            color={AppColors.alpha15}
            indent={w(p.svgPath || p.icon ? 43 : 16)}
          />
        ) : null
      }
    />
  );
}

/**
 * Takes RowProps rather than DividedRowProps, so it has no divider. The title is limited to two
 * lines and what goes beyond is clipped.
 */
export function SettingItemWidgetMultiLine(p: RowProps): ReactElement {
  return (
    <FixedRow
      kind="setting-item-multiline"
      row={p}
      height={50}
      leftFills
      left={
        <div className="kit-setting-multiline-title">
          {TextWidget.title3_500(p.title, { maxLines: 2, softWrap: true, overflow: "clip" })}
        </div>
      }
      right={arrow(14)}
    />
  );
}

/**
 * dividerTaps decides how far the tap reaches. When true, content and divider share one frame, as
 * in FixedRow; when false, only the content is wrapped in a button and the divider below stays
 * inert.
 */
function MinRow(p: { content: ReactNode; row: DividedRowProps; dividerTaps: boolean; kind: string }): ReactElement {
  const { onTap, showDivider } = p.row;
  const testId = p.row["data-testid"];
  const line = <div className="kit-min-row-line">{p.content}</div>;
  const divider = showDivider ? <DividerStrip height={h(0.5)} indent={w(15)} /> : null;
  if (p.dividerTaps) {
    const Frame = onTap ? RowButton : RowBox;
    return (
      <Frame kind={p.kind} testId={testId} onTap={onTap} className="kit-row-block">
        {line}
        {divider}
      </Frame>
    );
  }
  // Here the test id and kit name sit on the outer box, not on the button. The data-part
  // attributes tell the tappable content from the divider, and the divider part is present even
  // when it is empty.
  return (
    <div data-kit={p.kind} data-testid={testId}>
      {onTap ? (
        <Tappable onTap={() => onTap()} data-part="content" className="kit-row-block kit-row-button">
          {line}
        </Tappable>
      ) : (
        <div data-part="content">{line}</div>
      )}
      <div data-part="divider">{divider}</div>
    </div>
  );
}

/**
 * A missing value becomes an empty string, so the value's box stays in the line between title and
 * arrow.
 */
export function ProfileEditItemWidget(p: DividedRowProps & { value?: string }): ReactElement {
  return (
    <MinRow
      kind="profile-edit-item"
      row={p}
      dividerTaps={false}
      content={
        <>
          <div className="kit-profile-edit-title">
            {plain(p.title, tokens.font12.size, tokens.colorPaperTitle[0], 500)}
          </div>
          <div className="kit-profile-edit-value">
            {plain(p.value ?? "", tokens.font12.size, tokens.colorSettingValue[0], 400)}
          </div>
          {arrow(14)}
        </>
      }
    />
  );
}

/**
 * The icon path is required and no colour is passed for it, unlike the icons of SettingLeft. The
 * title has no line limit, and the divider takes the tap too.
 */
export function BlueSettingItemWidget(p: DividedRowProps & { svgPath: string }): ReactElement {
  return (
    <MinRow
      kind="blue-setting-item"
      row={p}
      dividerTaps
      content={
        <>
          <span className="kit-blue-setting-icon">{IconWidget.svg(p.svgPath, { size: w(20) })}</span>
          <div className="kit-blue-setting-title">
            {TextWidget.body_500(p.title, { maxLines: null, softWrap: true })}
          </div>
          {arrow(14)}
        </>
      }
    />
  );
}

/** The toolkit's standard on/off switch (Material look) with the given active colour. */
export function StandardSwitch(p: {
  /**
   * The switch keeps no state of its own: it draws this value, so it moves only once the owner
   * passes a new one.
   */
  value: boolean;
  /**
   * Receives the wanted new state, the negation of `value`: a tap on a switch that is on reports
   * false.
   */
  onChanged: (v: boolean) => void;
  /**
   * Passed on as a CSS custom property, which CSSProperties does not list, hence the cast. When
   * absent, no inline style is set.
   */
  activeColor?: Color;
  /** The switch's name for screen readers (the setting's title). */
  label?: string;
  "data-testid"?: string;
}): ReactElement {
  // The look, on and off, is in setting_items.css; a caller's active colour goes in as --kit-switch-active.
  const style =
    p.activeColor !== undefined ? ({ "--kit-switch-active": css(p.activeColor) } as CSSProperties) : undefined;
  return (
    <Tappable
      role="switch"
      checked={p.value}
      label={p.label}
      data-kit="standard-switch"
      data-testid={p["data-testid"]}
      onTap={() => p.onChanged(!p.value)}
      className="kit-standard-switch"
      style={style}
    >
      <div className="kit-standard-switch-box">
        <div className="kit-standard-switch-track" />
        <div className="kit-standard-switch-thumb" />
      </div>
    </Tappable>
  );
}

/**
 * The title doubles as the switch's accessible name. onChanged goes to the switch unchanged, so
 * the owner gets the new state and must feed it back through `value`. Title and description wrap
 * without a line limit.
 */
export function PushSettingsItemWidget(p: {
  title: string;
  description: string;
  value: boolean;
  showDivider: boolean;
  onChanged: (v: boolean) => void;
  "data-testid"?: string;
}): ReactElement {
  return (
    <div data-kit="push-settings-item" data-testid={p["data-testid"]}>
      <div className="kit-push-row">
        <div className="kit-push-texts">
          <div className="kit-push-title">{TextWidget.title3_600(p.title, { maxLines: null, softWrap: true })}</div>
          <div className="kit-push-description">
            {TextWidget.footnote(p.description, { maxLines: null, softWrap: true, color: AppColors.alpha45 })}
          </div>
        </div>
        <StandardSwitch
          value={p.value}
          onChanged={p.onChanged}
          activeColor={tokens.colorPositiveAccent[0]}
          label={p.title}
        />
      </div>
      {p.showDivider ? <DividerStrip height={h(0.5)} indent={w(15)} /> : null}
    </div>
  );
}
