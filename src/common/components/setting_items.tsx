// The one-line rows of menus, lists and settings pages.

import type { CSSProperties, ReactElement, ReactNode } from "react";
import { AppColors } from "../style/app_colors";
import { type Color, css } from "../style/color";
import { useInk } from "../style/surface";
import { h, sp, w } from "../style/units";
import type { IconData } from "../widgets/glyphs";
import { IconWidget } from "../widgets/icon_widget";
import { Tappable } from "../widgets/tappable";
import { TextWidget } from "../widgets/text_widget";
import { DividerStrip } from "./divider";

const ARROW = "assets/svgs/ic_arrow_right.svg";

function arrow(size: number): ReactElement {
  return <span style={{ marginRight: w(15), display: "flex" }}>{IconWidget.svg(ARROW, { size: w(size) })}</span>;
}

function plain(text: string, size: number, color: Color, weight: number, extra: CSSProperties = {}): ReactElement {
  return <PlainText text={text} size={size} color={color} weight={weight} extra={extra} />;
}

/** A row's plain text; dark-written texts turn light on the dark theme's surfaces. */
function PlainText(p: {
  text: string;
  size: number;
  color: Color;
  weight: number;
  extra: CSSProperties;
}): ReactElement {
  const color = useInk(p.color);
  return (
    <span
      style={{
        fontSize: sp(p.size),
        color: css(color),
        fontWeight: p.weight,
        lineHeight: 1.2,
        whiteSpace: "pre-wrap",
        ...p.extra,
      }}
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
  height: number;
  left: ReactNode;
  right: ReactNode;
  divider?: ReactNode;
  row: RowProps;
  leftFills?: boolean;
  kind: string;
}): ReactElement {
  const onTap = p.row.onTap;
  const Frame = onTap ? RowButton : RowBox;
  return (
    <Frame
      kind={p.kind}
      testId={p.row["data-testid"]}
      onTap={onTap}
      style={{
        width: "100%",
        height: h(p.height),
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          overflow: "hidden",
        }}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            flex: p.leftFills ? "1 1 0" : "none",
            minWidth: 0,
            overflow: "hidden",
          }}
        >
          {p.left}
        </div>
        <div style={{ display: "flex", alignItems: "center", flex: "none" }}>{p.right}</div>
      </div>
      {p.divider}
    </Frame>
  );
}

interface FrameProps {
  kind: string;
  testId?: string;
  onTap?: () => void;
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
      style={{ textAlign: "start", ...p.style }}
    >
      {p.children}
    </Tappable>
  );
}

/** A row without a tap. */
function RowBox(p: FrameProps): ReactElement {
  return (
    <div data-kit={p.kind} data-testid={p.testId} style={p.style}>
      {p.children}
    </div>
  );
}

interface MyItemWidgetProps extends DividedRowProps {
  value?: string;
  titleSize?: number;
  titleColor?: Color;
  titleWeight?: number;
  valueSize?: number;
  rightWidget?: ReactNode;
}

export function MyItemWidget(p: MyItemWidgetProps): ReactElement {
  return (
    <FixedRow
      kind="my-item"
      row={p}
      height={50}
      left={
        <span style={{ marginLeft: w(15), whiteSpace: "nowrap" }}>
          {plain(p.title, p.titleSize ?? 16, p.titleColor ?? 0xff262a30, p.titleWeight ?? 500, { whiteSpace: "pre" })}
        </span>
      }
      right={
        <>
          {p.value ? (
            <span style={{ marginRight: w(5) }}>{plain(p.value, p.valueSize ?? 16, 0xff959ba3, 400)}</span>
          ) : null}
          {p.rightWidget ?? arrow(14)}
        </>
      }
      divider={p.showDivider ? <DividerStrip height={h(0.5)} indent={w(15)} /> : null}
    />
  );
}

interface SettingItemWidgetProps extends DividedRowProps {
  svgPath?: string;
  icon?: IconData;
}

function settingLeft(p: SettingItemWidgetProps, iconColor: Color, title: ReactNode): ReactNode {
  return <SettingLeft p={p} iconColor={iconColor} title={title} />;
}

/** The icons follow the text colour: the black glyph turns light on the dark theme's surfaces. */
function SettingLeft(props: { p: SettingItemWidgetProps; iconColor: Color; title: ReactNode }): ReactElement {
  const { p, title } = props;
  const iconColor = useInk(props.iconColor);
  return (
    <>
      <span style={{ width: w(16), flex: "none" }} />
      {p.svgPath ? (
        <span style={{ display: "flex", marginRight: w(8) }}>
          {IconWidget.svg(p.svgPath, { size: w(20), color: iconColor })}
        </span>
      ) : null}
      {p.icon ? (
        <span style={{ display: "flex", marginRight: w(8) }}>
          {IconWidget.icon(p.icon, { size: w(20), color: iconColor })}
        </span>
      ) : null}
      {title}
    </>
  );
}

export function SettingItemWidget(p: SettingItemWidgetProps): ReactElement {
  return (
    <FixedRow
      kind="setting-item"
      row={p}
      height={50}
      left={settingLeft(
        p,
        0xff000000,
        <span style={{ whiteSpace: "nowrap" }}>{TextWidget.title3_500(p.title, { maxLines: 2, softWrap: true })}</span>,
      )}
      right={arrow(14)}
      divider={p.showDivider ? <DividerStrip height={h(0.5)} indent={w(p.svgPath ? 50 : 15)} /> : null}
    />
  );
}

export function OwnerSettingItemWidget(p: SettingItemWidgetProps): ReactElement {
  return (
    <FixedRow
      kind="owner-setting-item"
      row={p}
      height={44}
      left={settingLeft(p, 0xff666666, TextWidget.body(p.title, { maxLines: 2, softWrap: true }))}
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

export function SettingItemWidgetMultiLine(p: RowProps): ReactElement {
  return (
    <FixedRow
      kind="setting-item-multiline"
      row={p}
      height={50}
      leftFills
      left={
        <div style={{ marginLeft: w(15), minWidth: 0 }}>
          {TextWidget.title3_500(p.title, { maxLines: 2, softWrap: true, overflow: "clip" })}
        </div>
      }
      right={arrow(14)}
    />
  );
}

function MinRow(p: { content: ReactNode; row: DividedRowProps; dividerTaps: boolean; kind: string }): ReactElement {
  const { onTap, showDivider } = p.row;
  const testId = p.row["data-testid"];
  const line = (
    <div
      style={{
        minHeight: h(50),
        padding: `${h(5)} 0`,
        boxSizing: "content-box",
        display: "flex",
        alignItems: "center",
      }}
    >
      {p.content}
    </div>
  );
  const divider = showDivider ? <DividerStrip height={h(0.5)} indent={w(15)} /> : null;
  if (p.dividerTaps) {
    const Frame = onTap ? RowButton : RowBox;
    return (
      <Frame kind={p.kind} testId={testId} onTap={onTap} style={{ display: "block", width: "100%" }}>
        {line}
        {divider}
      </Frame>
    );
  }
  return (
    <div data-kit={p.kind} data-testid={testId}>
      {onTap ? (
        <Tappable
          onTap={() => onTap()}
          data-part="content"
          style={{ display: "block", width: "100%", textAlign: "start" }}
        >
          {line}
        </Tappable>
      ) : (
        <div data-part="content">{line}</div>
      )}
      <div data-part="divider">{divider}</div>
    </div>
  );
}

export function ProfileEditItemWidget(p: DividedRowProps & { value?: string }): ReactElement {
  return (
    <MinRow
      kind="profile-edit-item"
      row={p}
      dividerTaps={false}
      content={
        <>
          <div style={{ width: w(120), marginLeft: w(15), flex: "none" }}>{plain(p.title, 12, 0xff262a30, 500)}</div>
          <div style={{ flex: 1, minWidth: 0, textAlign: "right", marginRight: w(5) }}>
            {plain(p.value ?? "", 12, 0xff959ba3, 400)}
          </div>
          {arrow(14)}
        </>
      }
    />
  );
}

export function BlueSettingItemWidget(p: DividedRowProps & { svgPath: string }): ReactElement {
  return (
    <MinRow
      kind="blue-setting-item"
      row={p}
      dividerTaps
      content={
        <>
          <span style={{ marginLeft: w(15), display: "flex" }}>{IconWidget.svg(p.svgPath, { size: w(20) })}</span>
          <div style={{ flex: 1, minWidth: 0, marginLeft: w(15) }}>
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
  value: boolean;
  onChanged: (v: boolean) => void;
  activeColor?: Color;
  /** The switch's name for screen readers (the setting's title). */
  label?: string;
  "data-testid"?: string;
}): ReactElement {
  const active = css(p.activeColor ?? 0xff2fbc47);
  return (
    <Tappable
      role="switch"
      checked={p.value}
      label={p.label}
      data-kit="standard-switch"
      data-testid={p["data-testid"]}
      onTap={() => p.onChanged(!p.value)}
      style={{ width: 48, height: 48, display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}
    >
      <div style={{ position: "relative", width: 36, height: 14 }}>
        <div
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: 7,
            background: p.value ? active : "#bdbdbd",
            opacity: p.value ? 0.5 : 1,
          }}
        />
        <div
          style={{
            position: "absolute",
            top: -3,
            left: p.value ? 16 : 0,
            width: 20,
            height: 20,
            borderRadius: 10,
            background: p.value ? active : "#fafafa",
            boxShadow: "0 1px 3px rgba(0,0,0,0.4)",
            transition: "left 150ms ease-out",
          }}
        />
      </div>
    </Tappable>
  );
}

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
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ margin: `${h(10)} 0 0 ${w(10)}` }}>
            {TextWidget.title3_600(p.title, { maxLines: null, softWrap: true })}
          </div>
          <div style={{ margin: `${h(5)} 0 ${h(10)} ${w(10)}` }}>
            {TextWidget.footnote(p.description, { maxLines: null, softWrap: true, color: AppColors.alpha45 })}
          </div>
        </div>
        <StandardSwitch value={p.value} onChanged={p.onChanged} activeColor={0xff2fbc47} label={p.title} />
      </div>
      {p.showDivider ? <DividerStrip height={h(0.5)} indent={w(15)} /> : null}
    </div>
  );
}
