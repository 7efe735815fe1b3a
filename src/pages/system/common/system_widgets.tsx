// View pieces the sign-in, registration and recovery pages share.

import "./system_widgets.css";
import { type MouseEvent, type ReactNode, useEffect, useRef } from "react";
import { tr } from "../../../common/i18n/lookup";
import { ConfigService } from "../../../common/services/config_service";
import { useRx } from "../../../common/services/rx";
import { AppColors } from "../../../common/style/app_colors";
import { css } from "../../../common/style/color";
import { LightSurface, useSurface } from "../../../common/style/surface";
import * as tokens from "../../../common/style/tokens";
import { w } from "../../../common/style/units";
import { Icons } from "../../../common/widgets/glyphs";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { KitTextInput } from "../../../common/widgets/kit_text_input";
import { Tappable } from "../../../common/widgets/tappable";
import type { FocusNode, TextEditingController } from "../../../common/widgets/text_controller";
import { TextWidget } from "../../../common/widgets/text_widget";

/** Takes the focus from whatever text field has it (the keyboard closes). */
export function unfocusAll(): void {
  const el = typeof document !== "undefined" ? (document.activeElement as HTMLElement | null) : null;
  el?.blur?.();
}

export function ThinDivider(): ReactNode {
  return <div className="sys-divider" />;
}

/** What the hidden square at the start of the language row does. */
interface SecretSquareActions {
  onDoubleTap: () => void;
  onLongPress: () => void;
}

/** How long a press on the square must last to count as a long press, and how long a tap waits for a second one. */
const LONG_PRESS_MS = 600;
const DOUBLE_TAP_MS = 300;

/**
 * The language row: one control whose tap anywhere opens the language page.
 * On the e-mail page it starts with a hidden square: a double tap there asks for
 * the access code (and does not open the language page), a long press leaves the
 * super mode. The square takes no focus of its own.
 */
export function LanguageRow(props: {
  onTap: () => void;
  secret?: SecretSquareActions;
  justify?: "space-between" | "flex-end";
}): ReactNode {
  const name = useRx(ConfigService.to.rx.selectedLanguageName);
  const square = useRef<HTMLSpanElement>(null);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  useEffect(
    () => () => {
      if (pendingTap.current) clearTimeout(pendingTap.current);
      if (longPress.current) clearTimeout(longPress.current);
    },
    [],
  );
  const open = () => {
    unfocusAll();
    props.onTap();
  };
  const onRowTap = (e: MouseEvent<HTMLButtonElement>) => {
    const onSquare = props.secret && square.current?.contains(e.target as Node);
    if (!onSquare) {
      open();
      return;
    }
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    // A tap on the square opens the language page only when no second tap follows.
    if (pendingTap.current) clearTimeout(pendingTap.current);
    pendingTap.current = null;
    if (e.detail >= 2) {
      unfocusAll();
      props.secret?.onDoubleTap();
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      open();
    }, DOUBLE_TAP_MS);
  };
  const cancelLongPress = () => {
    if (longPress.current) clearTimeout(longPress.current);
    longPress.current = null;
  };
  return (
    <Tappable
      data-testid="language-row"
      onTap={onRowTap}
      className={props.justify === "flex-end" ? "sys-language-row sys-language-row-end" : "sys-language-row"}
    >
      {props.secret && (
        <span
          ref={square}
          data-testid="super-square"
          // Part of the row's one control: no focus and no name of its own.
          data-a11y-passive="1"
          aria-hidden="true"
          onPointerDown={() => {
            longPressed.current = false;
            cancelLongPress();
            longPress.current = setTimeout(() => {
              longPress.current = null;
              longPressed.current = true;
              props.secret?.onLongPress();
            }, LONG_PRESS_MS);
          }}
          onPointerUp={cancelLongPress}
          onPointerLeave={cancelLongPress}
          onContextMenu={(e) => e.preventDefault()}
          className="sys-language-square"
        />
      )}
      <span className="sys-language-name">
        {TextWidget.body(name, { color: AppColors.paperBody })}
        {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(16) })}
      </span>
    </Tappable>
  );
}

export function Greeting(): ReactNode {
  return (
    <div className="sys-greeting">
      {TextWidget.largeTitle(tr("account.login.welcome"), { color: AppColors.paperBody, maxLines: 2, softWrap: true })}
      <div className="sys-greeting-line">
        {TextWidget.body(tr("account.login.safe.clean.energy"), {
          color: AppColors.paperGreyText,
          maxLines: 2,
          softWrap: true,
        })}
      </div>
    </div>
  );
}

/** The password row of the sign-in pages: obscured text and the eye button. */
export function PasswordRow(props: {
  controller: TextEditingController;
  hidden: boolean;
  onToggle: () => void;
  focusNode?: FocusNode;
}): ReactNode {
  return (
    <div className="sys-field-row">
      <KitTextInput
        controller={props.controller}
        focusNode={props.focusNode}
        obscureText={props.hidden}
        label={tr("account.password.password")}
        autoComplete="current-password"
        enterKeyHint="go"
        hintText={tr("account.tip.please.enter.password")}
        hintColor={css(AppColors.hintText)}
        hintSize={tokens.font14.css}
        data-testid="password-field"
        className="sys-field-input"
      />
      <Tappable
        data-testid="password-eye"
        data-hidden={props.hidden ? "1" : "0"}
        label={tr("a11y.action.show.password")}
        pressed={!props.hidden}
        onTap={props.onToggle}
        className="sys-field-button"
      >
        {IconWidget.icon(props.hidden ? Icons.visibilityOff : Icons.visibility, {
          size: w(20),
          color: AppColors.paperIcon,
        })}
      </Tappable>
    </div>
  );
}

/** A small grey text link. */
export function TextLink(props: {
  text: string;
  onTap: () => void;
  align?: "center" | "end";
  testId?: string;
}): ReactNode {
  // On a surface that stays light the grey is the paper's own.
  const light = useSurface() === "light";
  const end = props.align === "end";
  const button = ["sys-text-link-button", light && "sys-text-link-button-light", end && "sys-text-link-button-end"];
  return (
    <div className={end ? "sys-text-link sys-text-link-end" : "sys-text-link"}>
      <Tappable
        data-testid={props.testId}
        onTap={() => {
          unfocusAll();
          props.onTap();
        }}
        className={button.filter(Boolean).join(" ")}
      >
        {props.text}
      </Tappable>
    </div>
  );
}

/** The bottom line of the sign-in pages: no account yet, sign up now. */
export function RegisterFooter(props: { onRegister: () => void }): ReactNode {
  return (
    <div className="sys-register-footer">
      <span className="sys-register-footer-text">{tr("account.login.no.account")}</span>
      <Tappable
        data-testid="register-now"
        onTap={() => {
          unfocusAll();
          props.onRegister();
        }}
        className="sys-register-footer-link"
      >
        {tr("account.register.now")}
      </Tappable>
    </div>
  );
}

/** A white card with rounded corners holding form rows. */
export function FormCard(props: { children: ReactNode }): ReactNode {
  return (
    <div className="sys-form-card">
      {/* The card stays white in the dark theme: its texts keep their light colours. */}
      <LightSurface>{props.children}</LightSurface>
    </div>
  );
}

/** The grey hint under the password card. */
export function PasswordHint(): ReactNode {
  return (
    <div className="sys-password-hint">
      {TextWidget.footnote(tr("account.password.hint"), {
        color: AppColors.pageGreyText,
        maxLines: null,
        softWrap: true,
        textAlign: "center",
      })}
    </div>
  );
}
