// The row in which the user asks for a verification code and types it in.

import "../style/kit.css";
import "./verification_code.css";
import {
  type ReactElement,
  type Ref,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useReducer,
  useState,
} from "react";
import { tr } from "../i18n/lookup";
import { shownCount } from "../rules/shown_number";
import * as tokens from "../style/tokens";
import { h, w } from "../style/units";
import { IconWidget } from "../widgets/icon_widget";
import { KitTextInput } from "../widgets/kit_text_input";
import { Loading } from "../widgets/loading";
import { Tappable } from "../widgets/tappable";
import type { TextEditingController } from "../widgets/text_controller";
import { TextWidget } from "../widgets/text_widget";
import { BvVerticalDivider } from "./bv_switch";
import { CLEAR_ICON } from "./text_fields";
import { ResendCountdown, sendCheck } from "./verification_code_logic";

/**
 * Draws the row with a code field and a send button, and hands its parent a handle to start the
 * resend countdown. A tap is judged by `sendCheck`, which leads to nothing, a toast or the
 * parent's `onSendCode`; the parent then calls `startCountdown` through the ref. Each tick comes
 * back as React state and changes the button's text. The typed text lives in the parent's
 * controller, which the row listens to.
 */
export interface VerificationCodeWidgetState {
  /** Starts the 60-second resend countdown; call it once the server accepted the request. */
  startCountdown(): void;
  readonly secondsLeft: number;
}

interface VerificationCodeWidgetProps {
  account: string;
  /**
   * Called when the check lets a tap through; it does not start the countdown by itself.
   */
  onSendCode: () => void;
  codeController: TextEditingController;
  /**
   * Shown when the account is empty; left undefined, the phone-number tip takes its place.
   */
  accountEmptyTip?: string;
  /**
   * The exact value "email" turns on the format check; with another value or none, any non-empty
   * account is sent.
   */
  accountType?: string;
  ref?: Ref<VerificationCodeWidgetState>;
  "data-testid"?: string;
}

export function VerificationCodeWidget(p: VerificationCodeWidgetProps): ReactElement {
  const labelId = useId();
  const [secondsLeft, setSecondsLeft] = useState(0);
  // One countdown for the widget's life: a new one per render would lose hold of the running
  // interval. React keeps `setSecondsLeft` the same, so handing it over once is enough.
  const countdown = useMemo(() => new ResendCountdown(setSecondsLeft), []);
  // Without this the interval would go on ticking after the row is gone.
  useEffect(() => () => countdown.stop(), [countdown]);
  // The controller's text is not React state, so an edit needs this bump to make the clear icon
  // appear or vanish.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const l = () => rebuild();
    p.codeController.addListener(l);
    // Runs on unmount and when the parent passes another controller, so the old one no longer
    // wakes this row.
    return () => p.codeController.removeListener(l);
  }, [p.codeController]);
  useImperativeHandle(
    p.ref,
    () => ({
      startCountdown: () => countdown.start(),
      // A getter, so a parent holding the handle reads the current number; a plain field would
      // stay at the value it had when the handle was made.
      get secondsLeft() {
        return countdown.secondsLeft;
      },
    }),
    [countdown],
  );

  const onSendTap = () => {
    // Takes the seconds from the countdown itself, not from the state, which holds the number of
    // the last render.
    const d = sendCheck({
      secondsLeft: countdown.secondsLeft,
      account: p.account,
      accountType: p.accountType,
      accountEmptyTip: p.accountEmptyTip,
    });
    // "ignore" matches neither branch, so a tap while counting has no effect.
    if (d.kind === "toast") Loading.toast(d.text);
    else if (d.kind === "send") p.onSendCode();
  };

  return (
    <div data-kit="verification-code" data-testid={p["data-testid"]} className="kit-code-row">
      <div className="kit-code-title">
        <label id={labelId}>
          {TextWidget.callout(tr("me.profile.verification.code"), { maxLines: null, softWrap: true })}
        </label>
      </div>
      <div className="kit-code-field">
        <KitTextInput
          controller={p.codeController}
          keyboardType="number"
          maxLength={6}
          labelledBy={labelId}
          autoComplete="one-time-code"
          enterKeyHint="next"
          hintText={tr("me.profile.please.enter.verification.code")}
          data-testid="code-field"
          className="kit-code-input"
        />
        {p.codeController.text.length > 0 && (
          <Tappable
            data-testid="code-clear"
            label={tr("a11y.action.clear.text")}
            onTap={() => p.codeController.clear()}
            className="kit-code-clear"
          >
            {IconWidget.svg(CLEAR_ICON, { size: w(18) })}
          </Tappable>
        )}
      </div>
      <BvVerticalDivider height={h(24)} color={tokens.colorPaperDivider[0]} />
      <Tappable
        data-testid="send-code"
        data-counting={secondsLeft > 0 ? "1" : "0"}
        onTap={onSendTap}
        className="kit-code-send"
      >
        {TextWidget.footnote(
          secondsLeft > 0
            ? `${shownCount(secondsLeft)} ${tr("common.unit.seconds")}`
            : tr("me.profile.get.verification.code"),
        )}
      </Tappable>
    </div>
  );
}
