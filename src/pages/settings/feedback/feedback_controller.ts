// How to give feedback: a static text and the service's e-mail address.

import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import { withColon } from "../../../common/i18n/punctuation";
import { SERVICE_EMAIL } from "../../../config/settings";

export const SECTION_HELP_FEEDBACK = "help_feedback";

/** "Email", the full-width colon (in every language) and the address. */
export function emailLine(label: string, address: string): string {
  return withColon(label, address);
}

export class FeedbackController extends AppController {
  override onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.update([SECTION_HELP_FEEDBACK]);
  }

  get emailText(): string {
    return emailLine(tr("common.name.email"), SERVICE_EMAIL);
  }
}
