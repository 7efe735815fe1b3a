// One notification's text, as the message centre handed it over.
import { AppController } from "../../../common/context/app_controller";

export const SECTION_MESSAGE_DETAIL = "message_detail";

/**
 * Route arguments are untyped: a number, null or a missing field becomes "" and not the text
 * "undefined".
 */
const text = (v: unknown): string => (typeof v === "string" ? v : "");

export class MessageDetailController extends AppController {
  readonly argument: unknown;
  title = "";
  content = "";
  time = "";

  constructor(argument: unknown) {
    super();
    this.argument = argument;
  }

  override onReady(): void {
    // The truth test comes first because typeof null is "object" too. Without usable arguments,
    // all three fields end up "".
    const a = this.argument && typeof this.argument === "object" ? (this.argument as Record<string, unknown>) : {};
    this.title = text(a.title);
    this.content = text(a.content);
    this.time = text(a.notifyTime);
    this.update([SECTION_MESSAGE_DETAIL]);
  }
}
