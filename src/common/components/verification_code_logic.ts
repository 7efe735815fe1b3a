// The rules of the verification-code row, apart from its view.

import { tr } from "../i18n/lookup";
import { SUCCESS_CODE } from "../models/base/envelope";
import { Log } from "../services/log";
import { Loading } from "../widgets/loading";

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

/**
 * Asks the cloud to send a code, with the loading ring up; the row's resend countdown starts only
 * when the cloud accepted the request. A failed request is logged; the user may tap again at once.
 */
export async function requestCode(
  send: () => Promise<{ code?: number | null }>,
  row: { readonly current: { startCountdown(): void } | null },
): Promise<void> {
  const ring = Loading.show();
  try {
    const res = await send();
    ring.dismissNow();
    if (res.code === SUCCESS_CODE) row.current?.startCountdown();
  } catch (e) {
    ring.dismissNow();
    Log.e(`===>sendVerificationCode error = ${e instanceof Error ? e.message : String(e)}`);
  }
}
