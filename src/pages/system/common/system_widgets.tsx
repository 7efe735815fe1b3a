// View pieces the sign-in, registration and recovery pages share.

import type { ReactNode } from "react";
import { tr } from "../../../common/i18n/lookup";
import { ConfigService } from "../../../common/services/config_service";
import { useRx } from "../../../common/services/rx";
import { css } from "../../../common/style/color";
import { h, r, sp, w } from "../../../common/style/units";
import { Icons } from "../../../common/widgets/glyphs";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { KitTextInput } from "../../../common/widgets/kit_text_input";
import type { FocusNode, TextEditingController } from "../../../common/widgets/text_controller";
import { TextWidget } from "../../../common/widgets/text_widget";

/** Takes the focus from whatever text field has it (the keyboard closes). */
export function unfocusAll(): void {
  const el = typeof document !== "undefined" ? (document.activeElement as HTMLElement | null) : null;
  el?.blur?.();
}

/** Text on the sign-in pages, which stay white in the dark theme too: the light theme's default colour. */
const ON_WHITE = 0xd9000000;

export function ThinDivider(): ReactNode {
  return <div style={{ height: 1, background: css(0xffe8e8e8) }} />;
}

/** The selected UI language's name with an arrow; a tap opens the language page. */
export function LanguageName(props: { onTap: () => void }): ReactNode {
  const name = useRx(ConfigService.to.rx.selectedLanguageName);
  return (
    <div
      data-testid="language-row"
      className="kit-tap"
      onClick={() => {
        unfocusAll();
        props.onTap();
      }}
      style={{ display: "flex", alignItems: "center", gap: w(4), height: w(45) }}
    >
      {TextWidget.body(name, { color: ON_WHITE })}
      {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(16) })}
    </div>
  );
}

export function Greeting(): ReactNode {
  return (
    <div style={{ marginTop: h(30), marginBottom: h(40) }}>
      {TextWidget.largeTitle(tr("account.login.welcome"), { color: ON_WHITE, maxLines: 2, softWrap: true })}
      <div style={{ marginTop: h(14) }}>
        {TextWidget.body(tr("account.login.safe.clean.energy"), { color: 0xff9e9e9e, maxLines: 2, softWrap: true })}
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
    <div style={{ display: "flex", alignItems: "center" }}>
      <KitTextInput
        controller={props.controller}
        focusNode={props.focusNode}
        obscureText={props.hidden}
        hintText={tr("account.tip.please.enter.password")}
        hintColor={css(0xff9e9e9e)}
        hintSize={sp(14)}
        data-testid="password-field"
        style={{ color: "#000", fontSize: sp(16), fontWeight: 500, padding: `${h(14)} 0` }}
      />
      <span
        data-testid="password-eye"
        data-hidden={props.hidden ? "1" : "0"}
        className="kit-tap"
        onClick={props.onToggle}
        style={{ display: "flex", padding: r(6) }}
      >
        {IconWidget.icon(props.hidden ? Icons.visibilityOff : Icons.visibility, { size: w(20), color: 0xff9e9e9e })}
      </span>
    </div>
  );
}

/** A small grey text link. */
export function TextLink(props: {
  text: string;
  onTap: () => void;
  align?: "center" | "end";
  testId?: string;
  color?: number;
}): ReactNode {
  return (
    <div
      style={{
        display: "flex",
        justifyContent: props.align === "end" ? "flex-end" : "center",
        minHeight: h(45),
        alignItems: "center",
      }}
    >
      <span
        data-testid={props.testId}
        className="kit-tap"
        onClick={() => {
          unfocusAll();
          props.onTap();
        }}
        style={{
          color: css(props.color ?? 0xff666666),
          fontSize: sp(props.align === "end" ? 12 : 14),
          textAlign: "center",
          padding: `${h(6)} 0`,
        }}
      >
        {props.text}
      </span>
    </div>
  );
}

/** The bottom line of the sign-in pages: no account yet, sign up now. */
export function RegisterFooter(props: { onRegister: () => void }): ReactNode {
  return (
    <div
      style={{
        flex: "none",
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap: w(6),
        padding: `${h(12)} ${w(20)} ${h(24)}`,
        background: "#fff",
      }}
    >
      <span style={{ color: css(0xff9e9e9e), fontSize: sp(14) }}>{tr("account.login.no.account")}</span>
      <span
        data-testid="register-now"
        className="kit-tap"
        onClick={() => {
          unfocusAll();
          props.onRegister();
        }}
        style={{ color: css(0xff000000), fontSize: sp(14), fontWeight: 600 }}
      >
        {tr("account.register.now")}
      </span>
    </div>
  );
}

/** A white card with rounded corners holding form rows. */
export function FormCard(props: { children: ReactNode }): ReactNode {
  return (
    <div style={{ background: "#fff", borderRadius: r(10), margin: `${h(10)} ${w(15)} 0`, overflow: "visible" }}>
      {props.children}
    </div>
  );
}

/** The grey hint under the password card. */
export function PasswordHint(): ReactNode {
  return (
    <div style={{ margin: `${h(12)} ${w(25)}`, textAlign: "center" }}>
      {TextWidget.footnote(tr("account.password.hint"), {
        color: 0xff9e9e9e,
        maxLines: null,
        softWrap: true,
        textAlign: "center",
      })}
    </div>
  );
}
