// The app's modal dialogs. Each is a real route of the navigator; every button
// first closes its own dialog and then runs the caller's callback.

import "../style/kit.css";
import "./action_dialog.css";
import { type ReactElement, type ReactNode, useMemo } from "react";
import { Nav } from "../../toolkit/navigator";
import { BvVerticalDivider } from "../components/bv_switch";
import { tr } from "../i18n/lookup";
import { shownCount } from "../rules/shown_number";
import { tone } from "../style/app_colors";
import { isDarkMode } from "../style/app_theme";
import type { Color } from "../style/color";
import * as tokens from "../style/tokens";
import { h, r, sp, w } from "../style/units";
import { ButtonWidget } from "./button_widget";
import { IconWidget } from "./icon_widget";
import { KitTextInput } from "./kit_text_input";
import { Tappable } from "./tappable";
import { TextEditingController, useListenable } from "./text_controller";
import { TextWidget } from "./text_widget";

type Close = () => void;

const GREEN = tokens.colorGreen[0];
const RED = tokens.colorError[0];
const CANCEL = tokens.colorPaperBody[0];
/** The dialog's surface in the dark theme (.kit-dialog in action_dialog.css). */
export const DARK_DIALOG = tokens.colorDarkDialogSurface[0];
/** The red of delete buttons and warnings, lightened to read on the dark grey dialog. */
const RED_ON_DARK = tokens.colorDangerOnDark[0];
const BLUE = tokens.colorBlue[0];
/** The blue of copied values, lightened the same way. */
const BLUE_ON_DARK = tokens.colorAccentOnDark[0];

/**
 * The colour a dialog draws a button or warning text in. On the white dialog every
 * colour stays as given; on the dark theme's dark grey one the dark cancel text takes
 * the dark theme's text colour, and the red and the blue, which would not read there,
 * lighter tones of themselves.
 */
export function dialogInk(color: Color, dark: boolean): Color {
  if (!dark) return color;
  if (color === CANCEL) return tokens.themeText[1];
  if (color === RED) return RED_ON_DARK;
  if (color === BLUE) return BLUE_ON_DARK;
  return color;
}
const LINE = tokens.colorPaperDivider[0];

interface DialogButton {
  text: string;
  color: Color;
  weight: number;
  size?: number;
  onTap?: () => void;
}

/** The shared frame: elevation 2, corners of 10, the column of title, body, divider and buttons. */
export function DialogFrame(p: { children: ReactNode; testId?: string }): ReactElement {
  return (
    <div data-kit="dialog" data-testid={p.testId} className="kit-dialog">
      {p.children}
    </div>
  );
}

function Title(p: { text: string; centred: boolean; sideInset?: number }): ReactElement {
  return (
    <div
      data-part="dialog-title"
      className="kit-dialog-title"
      style={p.sideInset !== undefined ? { padding: `0 ${w(p.sideInset)}` } : undefined}
    >
      {TextWidget.title3_500(p.text, { maxLines: null, softWrap: true, textAlign: p.centred ? "center" : "start" })}
    </div>
  );
}

function Body(p: { text: string }): ReactElement {
  return (
    <div data-part="dialog-text" className="kit-dialog-text">
      {TextWidget.body(p.text, { maxLines: null, softWrap: true, textAlign: "center" })}
    </div>
  );
}

function Divider(p: { marginTop?: string }): ReactElement {
  return (
    <div className="kit-dialog-divider" style={p.marginTop !== undefined ? { marginTop: p.marginTop } : undefined} />
  );
}

function Buttons(p: { close: Close; buttons: DialogButton[] }): ReactElement {
  const items: ReactNode[] = [];
  p.buttons.forEach((b, i) => {
    if (i > 0) items.push(<BvVerticalDivider key={`divider-${b.text}`} height={h(45)} color={LINE} />);
    items.push(
      <div key={`button-${b.text}`} className="kit-dialog-button">
        {ButtonWidget.text(b.text, {
          width: "100%",
          height: h(45),
          textColor: dialogInk(b.color, isDarkMode()),
          textSize: sp(b.size ?? tokens.font15.size),
          textWeight: b.weight,
          "data-testid": `dialog-button-${i}`,
          onTap: () => {
            p.close();
            b.onTap?.();
          },
        })}
      </div>,
    );
  });
  return <div className="kit-dialog-buttons">{items}</div>;
}

function open(render: (close: Close) => ReactNode, dismissible: boolean): Promise<void> {
  return Nav.dialog((close) => render(() => close()), { dismissible, name: "" }).then(() => undefined);
}

function ModifyBody(p: {
  initial: string;
  hintText?: string;
  maxLength?: number;
  maxLines?: number;
  title: string;
  close: Close;
  onConfirm: (text: string) => void;
}): ReactElement {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the field starts from the first value; the user's typing is kept across renders
  const ctrl = useMemo(() => new TextEditingController(p.initial), []);
  return (
    <DialogFrame testId="dialog-modify">
      <Title text={p.title} centred={false} />
      <div className="kit-dialog-field">
        <KitTextInput
          controller={ctrl}
          hintText={p.hintText}
          maxLength={p.maxLength}
          maxLines={p.maxLines ?? null}
          keyboardType={p.maxLines === 1 ? "text" : "multiline"}
          data-testid="dialog-modify-input"
          label={p.title || p.hintText}
          // Black on the white dialog; the dark theme's text colour on its dark grey one.
          className="kit-dialog-input"
        />
        {p.maxLength !== undefined && <Counter ctrl={ctrl} max={p.maxLength} />}
      </div>
      <Divider marginTop="0" />
      <Buttons
        close={p.close}
        buttons={[
          { text: tr("common.action.cancel"), color: CANCEL, weight: 400 },
          { text: tr("common.action.confirm"), color: GREEN, weight: 500, onTap: () => p.onConfirm(ctrl.text) },
        ]}
      />
    </DialogFrame>
  );
}

function Counter(p: { ctrl: TextEditingController; max: number }): ReactElement {
  useListenable(p.ctrl);
  return (
    <div data-testid="dialog-modify-counter" className="kit-dialog-counter">
      {shownCount([...p.ctrl.text].length)}/{shownCount(p.max)}
    </div>
  );
}

function CopyRow(p: { label: string; value: string; onCopy: (v: string) => void; testId: string }): ReactElement {
  return (
    <div className="kit-dialog-copy-row">
      <div className="kit-dialog-copy-label">{TextWidget.body(p.label, { maxLines: null, softWrap: true })}</div>
      <div className="kit-dialog-copy-value">
        {TextWidget.body(p.value, {
          color: dialogInk(BLUE, isDarkMode()),
          maxLines: null,
          softWrap: true,
          textAlign: "start",
        })}
      </div>
      <Tappable
        data-testid={p.testId}
        label={`${tr("a11y.action.copy")}: ${p.label}`}
        onTap={() => p.onCopy(p.value)}
        className="kit-dialog-copy"
      >
        {IconWidget.svg("assets/svgs/ic_copy.svg", { size: r(18) })}
      </Tappable>
    </div>
  );
}

export class ActionDialog {
  /** Cancel and confirm; not dismissible. */
  static normal2(
    cancelText: string,
    confirmText: string,
    _context: unknown,
    onConfirm: () => void,
    title: string,
    o: { content?: string; onCancel?: () => void } = {},
  ): Promise<void> {
    return open(
      (close) => (
        <DialogFrame testId="dialog-normal2">
          <Title text={title} centred />
          <Body text={o.content ?? ""} />
          <Divider />
          <Buttons
            close={close}
            buttons={[
              { text: cancelText, color: CANCEL, weight: 400, onTap: o.onCancel },
              { text: confirmText, color: GREEN, weight: 500, onTap: onConfirm },
            ]}
          />
        </DialogFrame>
      ),
      false,
    );
  }

  /** One green button; only it closes the dialog. */
  static unClose(
    buttonText: string,
    text: string,
    _context: unknown,
    title: string,
    o: { onConfirm?: () => void } = {},
  ): Promise<void> {
    return open(
      (close) => (
        <DialogFrame testId="dialog-unclose">
          <Title text={title} centred={false} />
          <Body text={text} />
          <Divider />
          <Buttons close={close} buttons={[{ text: buttonText, color: GREEN, weight: 500, onTap: o.onConfirm }]} />
        </DialogFrame>
      ),
      false,
    );
  }

  /**
   * The update offer: a left-aligned grey description and, with `link`, the line that names where
   * confirm leads ("Opens in the browser:" and the host).
   */
  static update(
    cancelText: string,
    confirmText: string,
    description: string,
    _context: unknown,
    onConfirm: () => void,
    title: string,
    link?: { label: string; host: string },
  ): Promise<void> {
    return open(
      (close) => (
        <DialogFrame testId="dialog-update">
          <Title text={title} centred />
          <div className="kit-dialog-paragraph">
            {TextWidget.body(description, {
              color: tone(tokens.colorAlpha45),
              maxLines: null,
              softWrap: true,
              textAlign: "start",
            })}
          </div>
          {link && link.host !== "" && (
            <div data-testid="dialog-update-host" className="kit-dialog-host">
              {TextWidget.body(`${link.label} ${link.host}`, {
                color: tone(tokens.colorTextPrimary),
                maxLines: null,
                softWrap: true,
                textAlign: "start",
              })}
            </div>
          )}
          <Divider />
          <Buttons
            close={close}
            buttons={[
              { text: cancelText, color: CANCEL, weight: 400 },
              { text: confirmText, color: GREEN, weight: 500, onTap: onConfirm },
            ]}
          />
        </DialogFrame>
      ),
      false,
    );
  }

  /** A deletion question: dismissible, red confirm, 13 sp buttons. */
  static delete(
    cancelText: string,
    confirmText: string,
    text: string,
    _context: unknown,
    onConfirm: () => void,
    title: string,
  ): Promise<void> {
    return open(
      (close) => (
        <DialogFrame testId="dialog-delete">
          <Title text={title} centred sideInset={3} />
          <Body text={text} />
          <Divider />
          <Buttons
            close={close}
            buttons={[
              { text: cancelText, color: CANCEL, weight: 400, size: 13 },
              { text: confirmText, color: RED, weight: 500, size: 13, onTap: onConfirm },
            ]}
          />
        </DialogFrame>
      ),
      true,
    );
  }

  /** A short text in a box; dismissible. Confirm passes the field's text exactly. */
  static modify(
    initialText: string,
    _context: unknown,
    onConfirm: (text: string) => void,
    o: { hintText?: string; maxLength?: number; maxLines?: number; title?: string } = {},
  ): Promise<void> {
    return open(
      (close) => (
        <ModifyBody
          initial={initialText}
          hintText={o.hintText}
          maxLength={o.maxLength}
          maxLines={o.maxLines}
          title={o.title ?? ""}
          close={close}
          onConfirm={onConfirm}
        />
      ),
      true,
    );
  }

  /** One green button that only closes. */
  static oneButtonDialog(buttonText: string, text: string, _context: unknown, title: string): Promise<void> {
    return open(
      (close) => (
        <DialogFrame testId="dialog-one-button">
          <Title text={title} centred={false} />
          <Body text={text} />
          <Divider />
          <Buttons close={close} buttons={[{ text: buttonText, color: GREEN, weight: 500 }]} />
        </DialogFrame>
      ),
      false,
    );
  }

  /** The new account and its initial password, each with a copy icon that leaves the dialog open. */
  static showAddSuccessDialog(
    account: string,
    initPassword: string,
    onConfirm: () => void,
    onCopy: (text: string) => void,
  ): Promise<void> {
    return open(
      (close) => (
        <DialogFrame testId="dialog-add-success">
          <Title text={tr("common.tip.create.success")} centred />
          <CopyRow label={tr("common.name.account")} value={account} onCopy={onCopy} testId="dialog-copy-account" />
          <CopyRow
            label={tr("common.name.init.password")}
            value={initPassword}
            onCopy={onCopy}
            testId="dialog-copy-password"
          />
          <div className="kit-dialog-paragraph">
            {TextWidget.footnote(tr("common.tip.remind.user.change.password"), {
              color: dialogInk(RED, isDarkMode()),
              maxLines: null,
              softWrap: true,
              textAlign: "start",
            })}
          </div>
          <Divider />
          <Buttons
            close={close}
            buttons={[{ text: tr("common.action.confirm"), color: GREEN, weight: 500, onTap: onConfirm }]}
          />
        </DialogFrame>
      ),
      false,
    );
  }
}
