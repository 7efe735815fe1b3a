// The views the charge-point Bluetooth pages share: the login dialog, the card
// rows (title, label and value, label and control) and the eye toggle.

import { type ComponentProps, type ReactElement, type ReactNode, useMemo } from "react";
import { DividerStrip } from "../../../common/components/divider";
import { tr } from "../../../common/i18n/lookup";
import { css } from "../../../common/style/color";
import { DeviceColors } from "../../../common/style/device_colors";
import { useSurfaceColor } from "../../../common/style/surface";
import { h, w } from "../../../common/style/units";
import { DialogFrame } from "../../../common/widgets/action_dialog";
import { ButtonWidget, CustomButton } from "../../../common/widgets/button_widget";
import { Icons } from "../../../common/widgets/glyphs";
import { GlyphIcon, IconWidget } from "../../../common/widgets/icon_widget";
import { KitTextInput } from "../../../common/widgets/kit_text_input";
import { Tappable } from "../../../common/widgets/tappable";
import { TextEditingController } from "../../../common/widgets/text_controller";
import { Nav } from "../../../toolkit/navigator";
import "../../../common/style/value_rows.css";
import "./point_widgets.css";

/** The dialog's three texts are fixed English texts. */
const PASSWORD_DIALOG_TITLE = "Input password";
const PASSWORD_DIALOG_OK = "OK";
export const INVALID_PASSWORD = "Invalid password";

function PasswordDialog(p: { onChanged: (t: string) => void; ok: () => void; cancel: () => void }): ReactElement {
  const ctrl = useMemo(() => new TextEditingController(), []);
  return (
    <DialogFrame testId="point-password-dialog">
      {/* The title names the dialog. */}
      <div data-dialog-title className="cpbt-dialog-title">
        {PASSWORD_DIALOG_TITLE}
      </div>
      <div className="cpbt-dialog-field">
        <KitTextInput
          controller={ctrl}
          obscureText
          autoFocus
          label={PASSWORD_DIALOG_TITLE}
          onChanged={(t) => p.onChanged(t)}
          enterKeyHint="done"
          data-testid="point-password-field"
          className="cpbt-dialog-input"
        />
      </div>
      <div className="cpbt-dialog-actions">
        <Tappable
          data-testid="point-password-cancel"
          onTap={p.cancel}
          className="cpbt-dialog-button cpbt-dialog-cancel"
        >
          {tr("common.action.cancel")}
        </Tappable>
        <Tappable data-testid="point-password-ok" onTap={p.ok} className="cpbt-dialog-button cpbt-dialog-ok">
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

/** A card's title: at least 45 high, a hairline below. */
export function PointDataTitleWidget(p: { title: string }): ReactElement {
  return (
    <div>
      <h2 className="kit-value-row cpbt-title">{p.title}</h2>
      <DividerStrip height={h(0.5)} indent={w(15)} />
    </div>
  );
}

/** A label at the left and a value at the right, both may wrap; at least 40 high, a hairline below. */
export function PointDataItemWidget(p: { label: string; value: string; "data-testid"?: string }): ReactElement {
  return (
    <div data-testid={p["data-testid"]}>
      <div className="kit-value-row">
        <span className="kit-value-row-key">{p.label}</span>
        <span data-part="value" className="kit-value-row-value">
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
      <div className="kit-value-row">
        <span id={p.labelId} className={p.labelWidth ? "kit-value-row-key cpbt-row-label-fixed" : "kit-value-row-key"}>
          {p.label}
        </span>
        <div className="cpbt-row-control">{p.children}</div>
      </div>
      {p.showDivider !== false && <DividerStrip height={h(0.5)} indent={w(15)} />}
    </div>
  );
}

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
    <div className="cpbt-field">
      <KitTextInput
        controller={p.controller}
        labelledBy={p.labelledBy}
        obscureText={p.hidden === true}
        keyboardType={p.keyboard}
        data-testid={p.testId}
        className="cpbt-field-input"
        style={{ color: css(ink) }}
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
      className="cpbt-field"
      style={{ background: css(surface), color: css(ink) }}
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
    <p role="alert" data-testid="point-key-missing" className="cpbt-key-missing">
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
    <div data-testid={p.testId} className="cpbt-sheet">
      <h2 data-dialog-title className="cpbt-sheet-title">
        {p.title}
      </h2>
      {p.children}
      <div className="cpbt-sheet-cancel">
        <PointCancelButton onTap={p.onCancel} testId={p.cancelTestId} />
      </div>
    </div>
  );
}

/** A page's scrolling body under its bar, with room at its foot. */
export function PointPageBody(p: Omit<ComponentProps<"div">, "className" | "style">): ReactElement {
  return <div {...p} className="cpbt-page-body" />;
}

/** The bar's "more" action of the charge-point pages; faded while it cannot be used. */
export function PointMoreAction(p: { testId: string; onTap: () => void; disabled?: boolean }): ReactElement {
  return (
    <Tappable
      data-testid={p.testId}
      label={tr("a11y.action.more")}
      disabled={p.disabled}
      onTap={p.onTap}
      className="cpbt-more-action"
    >
      {IconWidget.svg("assets/svgs/ic_more_h.svg", { size: w(22) })}
    </Tappable>
  );
}
