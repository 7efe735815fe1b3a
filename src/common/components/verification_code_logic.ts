// The rules of the verification-code row, apart from its view.

import { tr } from "../i18n/lookup";

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,63}$/;

type SendDecision = { kind: "ignore" } | { kind: "toast"; text: string } | { kind: "send" };

/** What a tap on the send-code button does. */
export function sendCheck(o: {
  secondsLeft: number;
  account: string;
  accountType?: string;
  accountEmptyTip?: string;
}): SendDecision {
  if (o.secondsLeft > 0) return { kind: "ignore" };
  if (o.account.length === 0)
    return { kind: "toast", text: o.accountEmptyTip ?? tr("account.tip.please.enter.phone.number.first") };
  if (o.accountType !== "email") return { kind: "send" };
  return EMAIL.test(o.account) ? { kind: "send" } : { kind: "toast", text: tr("account.tip.email.format.error") };
}

const COUNTDOWN_SECONDS = 60;

/** The 60-second resend countdown: 60 at once, one less each second, idle again at 0. */
export class ResendCountdown {
  secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onChange: (secondsLeft: number) => void) {}

  get counting(): boolean {
    return this.secondsLeft > 0;
  }

  /** Starts only while none runs. */
  start(): void {
    if (this.timer !== undefined) return;
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.onChange(this.secondsLeft);
    this.timer = setInterval(() => {
      this.secondsLeft -= 1;
      this.onChange(this.secondsLeft);
      if (this.secondsLeft === 0) this.stop();
    }, 1000);
  }

  /** Ends the timer (the view left). */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
