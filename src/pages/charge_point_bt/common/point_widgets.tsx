// The views the charge-point Bluetooth pages share: the login dialog, the card
// rows (title, label and value, label and control) and the eye toggle.

import { type ReactElement, type ReactNode, useMemo } from "react";
import { DividerStrip } from "../../../common/components/divider";
import { tr } from "../../../common/i18n/lookup";
import { AppColors } from "../../../common/style/app_colors";
import { css } from "../../../common/style/color";
import { DeviceColors } from "../../../common/style/device_colors";
import { useSurfaceColor } from "../../../common/style/surface";
import { h, r, sp, w } from "../../../common/style/units";
import { DialogFrame } from "../../../common/widgets/action_dialog";
import { ButtonWidget, CustomButton } from "../../../common/widgets/button_widget";
import { Icons } from "../../../common/widgets/glyphs";
import { GlyphIcon } from "../../../common/widgets/icon_widget";
import { KitTextInput } from "../../../common/widgets/kit_text_input";
import { Tappable } from "../../../common/widgets/tappable";
import { TextEditingController } from "../../../common/widgets/text_controller";
import { Nav } from "../../../toolkit/navigator";

/** Read by screen readers, not drawn (a sheet's name). */
const VISUALLY_HIDDEN = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;

/** The dialog's three texts are fixed English texts. */
const PASSWORD_DIALOG_TITLE = "Input password";
const PASSWORD_DIALOG_OK = "OK";
export const INVALID_PASSWORD = "Invalid password";

function PasswordDialog(p: { onChanged: (t: string) => void; ok: () => void; cancel: () => void }): ReactElement {
  const ctrl = useMemo(() => new TextEditingController(), []);
  return (
    <DialogFrame testId="point-password-dialog">
      {/* The title names the dialog. */}
      <div
        data-dialog-title
        style={{
          padding: `${h(18)} ${w(20)} ${h(6)}`,
          fontSize: sp(16),
          fontWeight: 600,
          color: css(DeviceColors.textPrimary),
        }}
      >
        {PASSWORD_DIALOG_TITLE}
      </div>
      <div style={{ margin: `${h(8)} ${w(20)}`, borderBottom: `1px solid ${css(DeviceColors.pointFieldLine)}` }}>
        <KitTextInput
          controller={ctrl}
          obscureText
          autoFocus
          label={PASSWORD_DIALOG_TITLE}
          onChanged={(t) => p.onChanged(t)}
          enterKeyHint="done"
          data-testid="point-password-field"
          style={{ color: css(DeviceColors.textPrimary), fontSize: sp(15), width: "100%", padding: `${h(8)} 0` }}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: w(8), padding: `${h(6)} ${w(12)} ${h(12)}` }}>
        <Tappable
          data-testid="point-password-cancel"
          onTap={p.cancel}
          style={{
            minWidth: w(64),
            minHeight: h(40),
            padding: `0 ${w(16)}`,
            borderRadius: r(6),
            background: css(DeviceColors.dialogCancelFill),
            color: css(DeviceColors.diagnoseText),
            fontSize: sp(15),
            fontWeight: 600,
          }}
        >
          {tr("common.action.cancel")}
        </Tappable>
        <Tappable
          data-testid="point-password-ok"
          onTap={p.ok}
          style={{
            minWidth: w(64),
            minHeight: h(40),
            padding: `0 ${w(16)}`,
            borderRadius: r(6),
            background: css(DeviceColors.pointConfirm),
            color: css(AppColors.onAccent),
            fontSize: sp(15),
            fontWeight: 600,
          }}
        >
          {PASSWORD_DIALOG_OK}
        </Tappable>
      </div>
    </DialogFrame>
  );
}

/** Opens the login dialog; resolves true when "OK" closed it, false when it was cancelled or dismissed. */
export function showPointPasswordDialog(onChanged: (text: string) => void): Promise<boolean> {
  return Nav.dialog<boolean>(
    (close) => <PasswordDialog onChanged={onChanged} ok={() => close(true)} cancel={() => close(false)} />,
    {
      dismissible: true,
      name: "",
    },
  ).then((v) => v === true);
}

const rowStyle = {
  minHeight: h(40),
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: w(10),
  padding: `${h(4)} ${w(15)}`,
  boxSizing: "border-box",
  fontSize: sp(13),
} as const;

/** A card's title: at least 45 high, a hairline below. */
export function PointDataTitleWidget(p: { title: string }): ReactElement {
  return (
    <div>
      <h2 style={{ ...rowStyle, minHeight: h(45), margin: 0, fontSize: sp(15), fontWeight: 600 }}>{p.title}</h2>
      <DividerStrip height={h(0.5)} indent={w(15)} />
    </div>
  );
}

/** A label at the left and a value at the right, both may wrap; at least 40 high, a hairline below. */
export function PointDataItemWidget(p: { label: string; value: string; "data-testid"?: string }): ReactElement {
  return (
    <div data-testid={p["data-testid"]}>
      <div style={rowStyle}>
        <span style={{ flex: "1 1 0", minWidth: 0, wordBreak: "break-word" }}>{p.label}</span>
        <span
          data-part="value"
          style={{ flex: "1 1 0", minWidth: 0, textAlign: "right", wordBreak: "break-word", whiteSpace: "pre-wrap" }}
        >
          {p.value}
        </span>
      </div>
      <DividerStrip height={h(0.5)} indent={w(15)} />
    </div>
  );
}

/** A label (100 wide when `labelWidth` is set) and a control in place of the value. */
export function PointControlRow(p: {
  label: string;
  labelId: string;
  children: ReactNode;
  showDivider?: boolean;
  labelWidth?: boolean;
}): ReactElement {
  return (
    <div>
      <div style={rowStyle}>
        <span
          id={p.labelId}
          style={{ flex: p.labelWidth ? `0 0 ${w(100)}` : "1 1 0", minWidth: 0, wordBreak: "break-word" }}
        >
          {p.label}
        </span>
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", justifyContent: "flex-end" }}>{p.children}</div>
      </div>
      {p.showDivider !== false && <DividerStrip height={h(0.5)} indent={w(15)} />}
    </div>
  );
}

const fieldBox = {
  display: "flex",
  alignItems: "center",
  width: "100%",
  minHeight: h(34),
  border: `1px solid ${css(DeviceColors.pointFieldLine)}`,
  borderRadius: r(4),
  padding: `0 ${w(6)}`,
  boxSizing: "border-box",
} as const;

/** A bordered one-line field; `secret` adds the eye that shows and hides it. */
export function PointTextField(p: {
  controller: TextEditingController;
  labelledBy: string;
  testId: string;
  hidden?: boolean;
  onToggleHidden?: () => void;
  keyboard?: "number" | "text";
}): ReactElement {
  // The field is drawn on its card: a white card keeps the light theme's dark text.
  const ink = useSurfaceColor(DeviceColors.lightSurfaceText, DeviceColors.textPrimary);
  return (
    <div style={fieldBox}>
      <KitTextInput
        controller={p.controller}
        labelledBy={p.labelledBy}
        obscureText={p.hidden === true}
        keyboardType={p.keyboard}
        data-testid={p.testId}
        style={{ flex: 1, minWidth: 0, fontSize: sp(13), color: css(ink), padding: `${h(6)} 0` }}
      />
      {p.onToggleHidden &&
        ButtonWidget.icon(
          <GlyphIcon glyph={p.hidden ? Icons.visibilityOff : Icons.visibility} size={w(15)} color={ink} />,
          {
            width: 40,
            height: 40,
            onTap: p.onToggleHidden,
            label: tr(p.hidden ? "a11y.action.show.password" : "a11y.action.hide.password"),
            "data-testid": `${p.testId}-eye`,
          },
        )}
    </div>
  );
}

/** A drop-down of options by key; the current item is `selectedKey`. */
export function PointDropdown(p: {
  options: readonly { key: string; value: string }[];
  selectedKey: string | null;
  labelledBy: string;
  testId: string;
  onSelect: (key: string) => void;
}): ReactElement {
  const surface = useSurfaceColor(DeviceColors.lightSurface, DeviceColors.pointFieldSurface);
  const ink = useSurfaceColor(DeviceColors.lightSurfaceText, DeviceColors.textPrimary);
  return (
    <select
      aria-labelledby={p.labelledBy}
      data-testid={p.testId}
      value={p.selectedKey ?? ""}
      onChange={(e) => p.onSelect(e.target.value)}
      style={{
        ...fieldBox,
        fontSize: sp(13),
        background: css(surface),
        color: css(ink),
      }}
    >
      {p.selectedKey === null && <option value="">—</option>}
      {p.options.map((o) => (
        <option key={o.key} value={o.key}>
          {o.value === "" ? "—" : o.value}
        </option>
      ))}
    </select>
  );
}

/** The notice that no key is kept for this charge point, so it cannot be reached. */
export function PointKeyMissingNotice(): ReactElement {
  return (
    <p
      role="alert"
      data-testid="point-key-missing"
      style={{ margin: `${h(12)} ${w(15)}`, fontSize: sp(14), color: css(DeviceColors.errorText) }}
    >
      {tr("charge.tip.key.missing")}
    </p>
  );
}

/** The light grey Cancel button of the charge-point pages and sheets. */
export function PointCancelButton(p: { onTap: () => void; testId: string }): ReactElement {
  return (
    <CustomButton
      text={tr("common.action.cancel")}
      onTap={p.onTap}
      color={DeviceColors.pointCancelButton}
      textColor={DeviceColors.diagnoseInk}
      data-testid={p.testId}
    />
  );
}

/** A bottom sheet of the charge-point pages: its hidden title, its rows, and Cancel below them. */
export function PointSheet(p: {
  testId: string;
  title: string;
  onCancel: () => void;
  cancelTestId: string;
  children: ReactNode;
}): ReactElement {
  return (
    <div data-testid={p.testId} style={{ padding: `${h(8)} 0 ${h(16)}` }}>
      <h2 data-dialog-title style={VISUALLY_HIDDEN}>
        {p.title}
      </h2>
      {p.children}
      <div style={{ padding: `${h(12)} ${w(15)} 0` }}>
        <PointCancelButton onTap={p.onCancel} testId={p.cancelTestId} />
      </div>
    </div>
  );
}
