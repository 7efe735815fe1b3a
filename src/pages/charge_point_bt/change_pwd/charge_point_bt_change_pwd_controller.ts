// Changes the password the charge point asks for at login (24), over a link
// that is already open and logged in.

import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import { PointBleProtocolUtil, PointFrameError } from "../../../common/links/point/point_ble_protocol_util";
import { PointAnswers, PointCodes, PointPayloads } from "../../../common/links/point/point_commands";
import { PointBleResponseEvent } from "../../../common/rules/point/point_events";
import { TextEditingController } from "../../../common/widgets/text_controller";
import { defaultLink, defaultProtocol, type PointLink, type PointProtocol, payloadOf } from "../common/point_session";

export const SECTION_POINT_BLUE_CHANGE_PWD = "point_blue_change_pwd";
const MAX_PASSWORD_LENGTH = 8;

interface ChangePwdDeps {
  link?: () => PointLink;
  protocol?: () => PointProtocol;
  back?: () => void;
}

export class ChargePointBtChangePwdController extends AppController {
  readonly newController = new TextEditingController();
  readonly againController = new TextEditingController();
  isCompleteEnabled = false;
  private offAnswers: (() => void) | null = null;
  /**
   * An arrow field, so it can be handed to both text controllers and still reach `this`. It
   * redraws on a flip alone: with both fields filled, a further keystroke leaves `on` true and
   * returns early, while emptying either field turns it false and updates the button.
   */
  private readonly check = () => {
    const on = this.newController.text !== "" && this.againController.text !== "";
    if (on === this.isCompleteEnabled) return;
    this.isCompleteEnabled = on;
    this.update([SECTION_POINT_BLUE_CHANGE_PWD]);
  };

  private readonly link: () => PointLink;
  private readonly protocol: () => PointProtocol;
  private readonly back: () => void;

  constructor(d: ChangePwdDeps = {}) {
    super();
    this.link = d.link ?? defaultLink;
    this.protocol = d.protocol ?? defaultProtocol;
    this.back = d.back ?? (() => void this.ctx.nav.back());
  }

  override onInit(): void {
    this.newController.addListener(this.check);
    this.againController.addListener(this.check);
    this.offAnswers = this.ctx.bus.on(PointBleResponseEvent, (e) => this.onAnswer(e));
  }

  changePassword(): void {
    const pwd = this.newController.text;
    // The match is tested first, so the length test below speaks for both fields. "12345678" typed
    // twice passes, nine characters are refused there, and "abc" against "abd" stops here.
    if (pwd !== this.againController.text) {
      this.ctx.loading.toast2(tr("account.password.not.match"));
      return;
    }
    if (pwd.length === 0 || pwd.length > MAX_PASSWORD_LENGTH) {
      this.ctx.loading.toast2(tr("account.tip.password.format.error"));
      return;
    }
    let payload: number[];
    try {
      payload = PointPayloads.changePassword(pwd);
    } catch (e) {
      // A password the frame cannot carry becomes a message for the user; any other error is
      // passed on to the caller instead of being mistaken for a typing problem.
      if (!(e instanceof PointFrameError)) throw e;
      this.ctx.loading.toast2(tr("charge.tip.ascii.only"));
      return;
    }
    // The frame carries the password: the link keeps it out of the log.
    this.link().sendPointCommandReal(PointBleProtocolUtil.to.buildPointCommand(PointCodes.changePassword, payload));
  }

  onAnswer(e: PointBleResponseEvent): void {
    // Answers to other commands arrive through the same event type, hence the code test. After
    // closing, an answer must neither show a toast nor navigate back.
    if (this.isClosed || e.cmdCode !== PointCodes.changePassword) return;
    // Null is read as no verdict: no message appears and the page stays as it is.
    const ok = PointAnswers.succeeded(payloadOf(e, this.protocol()));
    if (ok === null) return;
    // A damaged answer confirms nothing.
    if (ok && e.crcOk) {
      this.ctx.loading.toast2(tr("common.tip.pwd.change.success"));
      this.back();
    } else this.ctx.loading.toast2(tr("common.tip.pwd.change.fail"));
  }

  /**
   * The bus subscription is dropped along with the text controllers, so a later answer no longer
   * reaches this page.
   */
  override onClose(): void {
    this.offAnswers?.();
    this.offAnswers = null;
    this.newController.dispose();
    this.againController.dispose();
  }
}
