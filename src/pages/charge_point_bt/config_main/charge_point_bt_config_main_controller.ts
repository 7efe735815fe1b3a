// The Bluetooth session with one charge point and its parameters: the handshake
// (resent every 3 s until answered), the password, the paced read of every
// value, the 5 s poll of the live values, the Set of what changed, the notice of
// a lost link and the orderly end (22, a pause, disconnect).

import { OcppApi } from "../../../common/api/ocpp_api";
import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import { type PointReadValues, readPointAnswer } from "../../../common/links/point/point_answer_reader";
import { PointBleDataUtil } from "../../../common/links/point/point_ble_data_util";
import { asciiBytes, PointFrameError } from "../../../common/links/point/point_ble_protocol_util";
import { PointAnswers, PointCodes, PointPayloads } from "../../../common/links/point/point_commands";
import type { KeyValueModel } from "../../../common/models/kv";
import { UpdateChargePointReq } from "../../../common/models/request/charge_point";
import type { FixedText } from "../../../common/rules/fixed_text";
import { PointBleResponseEvent, PointKeyMissingEvent } from "../../../common/rules/point/point_events";
import { Log } from "../../../common/services/log";
import { TextEditingController } from "../../../common/widgets/text_controller";
import type { RingHandle } from "../../../toolkit/loading_port";
import {
  checkHandshake,
  defaultLink,
  defaultProtocol,
  kitPointDialogs,
  navPageStack,
  type PointDialogs,
  type PointLink,
  type PointPageStack,
  type PointProtocol,
  PointSession,
  payloadOf,
} from "../common/point_session";

/**
 * Section id that _update passes on; changes to what the page shows are announced through it.
 */
export const SECTION_POINT_BLUE_MAIN = "point_blue_main";
/**
 * Measured from the first handshake, which onReady sends without waiting. With two lost answers,
 * handshakes go out at 0, 3 and 6 s.
 */
export const HANDSHAKE_PERIOD_MS = 3000;
export const POLL_PERIOD_MS = 5000;
/** An overlay shown while no login holds waits at most this long for the handshake answer. */
export const OVERLAY_LIMIT_MS = 10_000;
/**
 * Sent in this order, one paced frame each. The power supply mode is not in the list because its
 * read needs a payload of its own; it follows as the fifteenth frame.
 */
const READ_ALL_CODES = ["25", "36", "38", "3A", "3E", "41", "42", "49", "4D", "61", "63", "75", "81", "83"];
const WIFI_ROUTE = "/charge_point_wifi_config";
const FIRMWARE_ROUTE = "/chargePointBtFirmware";

/**
 * Every entry is optional, and the constructor fills in the app's own services. The link and the
 * protocol are passed as functions and asked for at each use, so no instance is stored here.
 */
interface PointDeps {
  args?: () => unknown;
  link?: () => PointLink;
  protocol?: () => PointProtocol;
  dialogs?: PointDialogs;
  /** Tells the cloud the charge mode the charge point took. */
  reportChargeMode?: (sn: string, chargeMode: number) => Promise<unknown>;
  /** Opens a page on top and resolves when it closes. */
  open?: (route: string, args?: unknown) => Promise<unknown>;
  back?: () => void;
  /** The page's place on the navigator's stack (what a lost link closes). */
  stack?: PointPageStack;
}

/**
 * Holds the toast key for a refused setting and also decides which codes are answers to a Set:
 * onAnswer tests membership here. A new setter needs its code in this table, or its answer is
 * taken for a reading.
 */
const SET_FAILURES: Record<string, string> = {
  "35": "charge.tip.set.current.fail",
  "37": "charge.tip.set.server.address.fail",
  "39": "charge.tip.set.server.account.fail",
  "3D": "charge.tip.set.charge.mode.fail",
  "48": "charge.tip.set.dlm.fail",
  "4C": "charge.tip.set.solar.fail",
  "74": "charge.tip.set.phase.seq.fail",
  "80": "charge.tip.set.dlb.fail",
  "82": "charge.tip.set.protect.fail",
  "87": "charge.tip.set.power.supply.mode.fail",
};

/**
 * Keeps each parameter twice: as edited in the controls and as last read from the charge point. An
 * answer to a read fills both through readPointAnswer, and a Set sends only the parameters where
 * the two differ. Control runs from handshake to password to login; the login starts the read of
 * everything, and the end of that read starts the poll. Timers and paced sends go through the
 * session, so they stop with it.
 */
export class ChargePointBtConfigMainController extends AppController {
  /** A native toast of a text key. */
  private toast(key: string): void {
    this.ctx.loading.toast2(tr(key));
  }

  /**
   * Empty until onReady finds a name in the arguments. An empty name also keeps the resend timer
   * from sending.
   */
  deviceName = "";
  /**
   * True after the first readable answer, even one whose proof failed. Nothing in this class sets
   * it back.
   */
  isHandshakeAnswered = false;
  /**
   * Set only by an accepted password. It decides whether Get reads everything or just sends a
   * handshake.
   */
  isLogin = false;
  /** The build carries no handshake settings: the charge point cannot be opened. */
  keyMissing = false;

  /**
   * The option lists are filled in onInit, and the selected items below are entries of these
   * lists.
   */
  chargeModeList: KeyValueModel[] = [];
  samplingMethodList: KeyValueModel[] = [];
  solarModeList: KeyValueModel[] = [];
  phaseRotationList: KeyValueModel[] = [];
  powerSupplyModeList: KeyValueModel[] = [];

  // Edited values: what the page's controls show.
  readonly urlController = new TextEditingController();
  /**
   * A text controller added to this group also has to be added to the list in controllerDispose.
   */
  readonly snController = new TextEditingController();
  readonly keyController = new TextEditingController();
  readonly currentController = new TextEditingController();
  readonly homeCurrentController = new TextEditingController();
  readonly meterAddressController = new TextEditingController();
  readonly gridCurrentController = new TextEditingController();
  readonly stableTimeController = new TextEditingController();
  /**
   * Stays undefined if its list is empty; the setters then fall back to a default key.
   */
  chargeMode: KeyValueModel | undefined;
  samplingMethod: KeyValueModel | undefined;
  solarMode: KeyValueModel | undefined;
  phaseRotation: KeyValueModel | undefined;
  powerSupplyMode: KeyValueModel | undefined;
  dlmEnable = false;
  dlbEnable = false;
  protectEnable = false;

  /**
   * What the charge point last reported, in the same form as the controls hold it, so the setters
   * can compare directly. keyKnown is false when the answer may have cut the key; the key is then
   * shown empty. chargeMode is the exception: a Set writes it before the charge point has
   * answered.
   */
  read: PointReadValues = {
    url: "",
    serial: "",
    key: "",
    keyKnown: true,
    current: "",
    chargeMode: "1",
    dlm: false,
    samplingMethod: "0",
    maxHomeCurrent: "",
    meterAddress: "",
    solarMode: "0",
    gridCurrent: "",
    stableTime: "",
    phaseRotation: "0",
    dlb: false,
    protection: false,
    powerSupplyMode: "0",
  };

  /** The text fields as read, bytes and all: a value set back unchanged is sent as it came. */
  readFields: { url?: FixedText; serial?: FixedText; key?: FixedText } = {};

  // Display values.
  model = "";
  /**
   * Texts for display, filled from answers and never sent back.
   */
  firmwareVersion = "";
  phaseNumber = "";
  connectorsNumber = "";
  voltages = ["", "", ""];
  currents = ["", "", ""];
  chargingPower = "";
  chargedEnergy = "";
  chargingTime = "";

  /** Owns the session's timers, waits and subscriptions; they end with it on every exit. */
  readonly session: PointSession;
  /**
   * Null means not running. isHandshaking and isPolling read these fields, so they must be cleared
   * whenever a timer ends.
   */
  private connectTimer: ReturnType<PointSession["every"]> = null;
  private pollTimer: ReturnType<PointSession["every"]> = null;
  private overlayTimer: ReturnType<PointSession["after"]> = null;
  /**
   * The one overlay this page may have on screen, or null.
   */
  private overlay: RingHandle | null = null;

  private readonly args: () => unknown;
  private readonly link: () => PointLink;
  private readonly protocol: () => PointProtocol;
  private readonly dialogs: PointDialogs;
  private readonly reportChargeMode: (sn: string, chargeMode: number) => Promise<unknown>;
  private readonly open: (route: string, args?: unknown) => Promise<unknown>;
  private readonly back: () => void;

  constructor(d: PointDeps = {}) {
    super();
    // The defaults that need ctx are wrapped in functions, so ctx is read when they are called and
    // not while the object is being built.
    this.args = d.args ?? (() => this.ctx.nav.arguments);
    this.link = d.link ?? defaultLink;
    this.protocol = d.protocol ?? defaultProtocol;
    this.dialogs = d.dialogs ?? kitPointDialogs;
    this.reportChargeMode =
      d.reportChargeMode ??
      ((sn, chargeMode) => OcppApi.updateChargePoint(new UpdateChargePointReq({ sn, chargeMode })));
    this.open = d.open ?? ((route, args) => this.ctx.nav.toNamed(route, { arguments: args }));
    this.back = d.back ?? (() => void this.ctx.nav.back());
    // The session shares the link, the protocol and the dialogs with this controller, so both act
    // on the same connection.
    this.session = new PointSession({
      link: this.link,
      protocol: this.protocol,
      dialogs: this.dialogs,
      stack: d.stack ?? navPageStack(),
    });
  }

  override onInit(): void {
    // The lists come first, as the selections below take their first entries. They hold until an
    // answer from the charge point replaces them.
    this.chargeModeList = PointBleDataUtil.getChargeModeList();
    this.samplingMethodList = PointBleDataUtil.getSamplingMethodList();
    this.solarModeList = PointBleDataUtil.getSolarModeList();
    this.phaseRotationList = PointBleDataUtil.getPhaseRotationList();
    this.powerSupplyModeList = PointBleDataUtil.getPowerSupplyModeListList();
    this.chargeMode = this.chargeModeList[0];
    this.samplingMethod = this.samplingMethodList[0];
    this.solarMode = this.solarModeList[0];
    this.phaseRotation = this.phaseRotationList[0];
    this.powerSupplyMode = this.powerSupplyModeList[0];
    this._update();
  }

  override onReady(): void {
    if (this.isClosed) return;
    // Subscriptions come before the first handshake, so that neither its answer nor a missing-key
    // event raised while it is being sent can be lost.
    this.session.watchLink(() => this.onLinkLost());
    this.session.on(PointBleResponseEvent, (e) => this.onAnswer(e));
    this.session.on(PointKeyMissingEvent, () => this.onKeyMissing());
    const a = this.args();
    // Without arguments there is no charge point to talk to: no handshake is sent, no timer starts
    // and the name stays empty.
    if (a === null || a === undefined) return;
    // Arguments of another shape, or a name that is not a string, end as an empty name instead of
    // an exception.
    const name = typeof a === "object" ? (a as Record<string, unknown>).device_name : undefined;
    this.deviceName = typeof name === "string" ? name : "";
    this.link().sendConnectCommand(this.deviceName);
    // Tested after the send, because that call can raise the missing-key event; a timer started
    // then would have nothing to wait for.
    if (!this.keyMissing) this.startConnectTimer();
  }

  // --- session ---------------------------------------------------------------

  private startConnectTimer(): void {
    // Drops a running timer first, so there is never more than one.
    this.cancelConnectTimer();
    this.connectTimer = this.session.every(HANDSHAKE_PERIOD_MS, () => {
      // Checked again on each tick, so the timer ends itself if an answer or a missing key has
      // come in since.
      if (!this.isHandshakeAnswered && this.deviceName !== "" && !this.keyMissing) {
        this.link().sendConnectCommand(this.deviceName);
      } else this.cancelConnectTimer();
    });
  }

  private cancelConnectTimer(): void {
    this.session.cancel(this.connectTimer);
    this.connectTimer = null;
  }

  /**
   * True while handshakes are still being resent, not while a single one sent by Get is awaited.
   */
  get isHandshaking(): boolean {
    return this.connectTimer !== null;
  }

  private onKeyMissing(): void {
    this.keyMissing = true;
    this.cancelConnectTimer();
    this.dismissOverlay();
    this._update();
  }

  private showOverlay(): void {
    // Keeps the overlay that is already up. A second one would replace the handle and leave the
    // first with nobody to dismiss it.
    this.overlay ??= this.ctx.loading.show();
  }

  private dismissOverlay(): void {
    // The time limit ends with the overlay it was set for, or it could later close a newer one.
    this.session.cancel(this.overlayTimer);
    this.overlayTimer = null;
    const ring = this.overlay;
    // Cleared before the dismissal, which makes a second call harmless.
    this.overlay = null;
    if (ring) void ring.dismiss();
  }

  private onHandshakeAnswer(e: PointBleResponseEvent): void {
    // Three outcomes: "garbled" counts as no answer, "ok" leads to the password, and anything else
    // is a failed proof that is only told to the user.
    const check = checkHandshake(e, this.protocol());
    if (check === "garbled") {
      // Dropped: the charge point is asked again, as if it had not answered.
      Log.d("===>connect response dropped: damaged or not ASCII");
      // A running timer will ask again by itself, so it is left at its pace. It is started anew
      // only if no readable answer has come yet; after one, a garbled answer starts nothing.
      if (!this.isHandshakeAnswered && this.connectTimer === null) this.startConnectTimer();
      return;
    }
    // Set before the result is looked at, so a failed proof also ends the automatic resending. The
    // user can still try again with Get.
    this.isHandshakeAnswered = true;
    this.cancelConnectTimer();
    this.dismissOverlay();
    // Not awaited: the dialog may stay open for long, and the handler has to return to take
    // further answers.
    if (check === "ok") void this.askPassword();
    else this.toast("charge.tip.charge.point.connection.failed");
    this._update();
  }

  private async askPassword(): Promise<void> {
    // The session keeps the typed text. A dialog opened again and confirmed untouched sends the
    // earlier password.
    await this.session.askPassword();
  }

  private onPasswordAnswer(e: PointBleResponseEvent, p: number[]): void {
    // A damaged answer and a refused password end the same way, with a toast and no login. The
    // next attempt starts with Get.
    if (e.crcOk && PointAnswers.passwordAccepted(p)) {
      this.isLogin = true;
      this._update();
      // The user did not ask for this read, so it ends without the toast that Get shows.
      void this.sendAllGetChgPointCommand({ showToast: false });
    } else this.toast("common.tip.password.error");
  }

  /** The read of every value; before the login a single handshake instead. */
  async sendAllGetChgPointCommand(o: { showToast?: boolean } = {}): Promise<void> {
    const showToast = o.showToast ?? true;
    // Once the session is over nothing may be sent, not even a handshake.
    if (this.session.isOver) return;
    if (!this.isLogin) {
      // The answer to this handshake opens the password dialog, so Get is also the way to retry
      // after a wrong password.
      this.link().sendConnectCommand(this.deviceName);
      // The overlay is up here if a Set was started without a login. No read will take it down, so
      // a limit is set, once, in case the handshake stays unanswered.
      if (this.overlay !== null && this.overlayTimer === null) {
        this.overlayTimer = this.session.after(OVERLAY_LIMIT_MS, () => {
          this.overlayTimer = null;
          // After a login the overlay belongs to the read of everything, which dismisses it at its
          // own end.
          if (!this.isLogin) this.dismissOverlay();
        });
      }
      return;
    }
    // The poll is stopped so that no extra live read slips in between the paced ones.
    this.cancelTimer();
    // After a Set the overlay is up already; showing it again would cut short a toast of the Set.
    if (this.overlay === null) this.showOverlay();
    for (const code of READ_ALL_CODES) {
      // False means the session ended while waiting. Nothing is tidied here, because the lost link
      // and the close each take down the overlay themselves.
      if (!(await this.sendComGetCommand(code))) return;
    }
    if (!(await this.sendGetPowerSupplyModeCommand(PointPayloads.readPowerSupplyMode()))) return;
    // The overlay goes before the toast is shown, and the poll starts last, so its first live read
    // comes a full period after this sequence.
    this.dismissOverlay();
    if (showToast) this.toast("debugging.blue.command.has.been.sent");
    this.startTimer();
  }

  /** Waits the pace, then sends the code with the default payload; false once the session is over. */
  sendComGetCommand(code: string): Promise<boolean> {
    return this.session.sendPaced(code);
  }

  sendGetPowerSupplyModeCommand(payload: number[]): Promise<boolean> {
    return this.session.sendPaced(PointCodes.readCommonParam, payload);
  }

  startTimer(): void {
    // Starting again replaces the old timer. Two overlapping reads both end here and still leave
    // one poll.
    this.cancelTimer();
    this.pollTimer = this.session.every(POLL_PERIOD_MS, () => void this.sendComGetCommand(PointCodes.liveValues));
    // The session may give no timer; then nothing on the page has changed and no redraw is asked
    // for.
    if (this.pollTimer !== null) this._update();
  }

  cancelTimer(): void {
    // Without a running poll this does nothing, which spares the page a redraw.
    if (this.pollTimer === null) return;
    this.session.cancel(this.pollTimer);
    this.pollTimer = null;
    this._update();
  }

  get isPolling(): boolean {
    return this.pollTimer !== null;
  }

  /** The session has ended its timers; what the page shows follows. */
  private onLinkLost(): void {
    // The fields are only cleared, not cancelled, so that isPolling and isHandshaking turn false.
    this.pollTimer = null;
    this.connectTimer = null;
    this.dismissOverlay();
    this._update();
  }

  // --- answers ---------------------------------------------------------------

  onAnswer(e: PointBleResponseEvent): void {
    // An answer that arrives late, after the end, must not change the page or open a dialog.
    if (this.session.isOver) return;
    const code = e.cmdCode;
    // Goes on whole, before a payload is taken out, because checkHandshake judges the complete
    // event.
    if (code === PointCodes.connect) {
      this.onHandshakeAnswer(e);
      return;
    }
    const p = payloadOf(e, this.protocol());
    if (code === PointCodes.passwordCheck) {
      this.onPasswordAnswer(e, p);
      return;
    }
    // Password and Set answers branch off before the checksum test below. A damaged one there has
    // to reach the user as a failure, while a damaged reading can be dropped quietly.
    if (code in SET_FAILURES) {
      this.onSetAnswer(code, e, p);
      return;
    }
    if (!e.crcOk) {
      // A damaged answer is no reading: the values stay as they were until the next read.
      Log.d(`===>answer ${code} dropped: checksum or end byte wrong`);
      return;
    }
    // Writes the decoded values straight into this controller; true means the page has to be drawn
    // again.
    if (readPointAnswer(this, code, p)) this._update();
  }

  private onSetAnswer(code: string, e: PointBleResponseEvent, p: number[]): void {
    // A damaged answer confirms nothing.
    const accepted = e.crcOk && PointAnswers.settingAccepted(p);
    Log.d(`===>set ${code} accepted = ${accepted}`);
    // Only failures are announced. An accepted setting shows through the read that ends the Set.
    if (!accepted) this.toast(SET_FAILURES[code]);
    if (code === PointCodes.setChargeMode && accepted) this.updateChargePoint();
  }

  private updateChargePoint(): void {
    // The serial number the charge point reported, not the text in the field, which may be edited
    // and not yet sent. Without one there is nothing to address the report to.
    const sn = this.read.serial;
    if (sn === "") return;
    // Holds the new key already, since sendSetCommandChargeMode stores it before sending. Key "3",
    // for example, is reported as mode 1.
    const mode = PointBleDataUtil.getChargeModeSelect(this.read.chargeMode);
    // A failed report is only logged: the charge point has taken the mode, and the page does not
    // depend on the cloud.
    this.reportChargeMode(sn, mode).catch((e: unknown) => Log.d(`===>updateChargePoint failed: ${String(e)}`));
  }

  // --- Set -------------------------------------------------------------------

  /** Sends every setting that changed, paced; a refused one toasts and the rest go on; then reads all. */
  async sendAllSetChgPointCommand(): Promise<void> {
    // The poll stays off through all the setters and the read that follows; the end of that read
    // starts it again.
    this.cancelTimer();
    this.showOverlay();
    // Functions, not started promises: each setter begins, and compares its values, only when the
    // one before it has finished. The order here is the order on the link.
    const setters = [
      () => this.sendSetCommandCurrent(),
      () => this.sendSetCommandServerURL(),
      () => this.sendSetCommandServerAccount(),
      () => this.sendSetCommandChargeMode(),
      () => this.sendSetCommandDLM(),
      () => this.sendSetCommandSolar(),
      () => this.sendSetCommandPhaseSeq(),
      () => this.sendSetCommandDLB(),
      () => this.sendSetCommandProtect(),
      () => this.sendSetCommandPowerSupplyMode(),
    ];
    for (const s of setters) {
      await s();
      // A setter does not report that the session ended during its wait, so this is checked after
      // each one.
      if (this.session.isOver) return;
    }
    // Brings back the true value of a refused setting, takes down the overlay and restarts the
    // poll. Its own toast is left out so that it does not cover a failure message.
    await this.sendAllGetChgPointCommand({ showToast: false });
  }

  async sendComSetCommand(code: string, payload: number[]): Promise<void> {
    // Resolves when the frame has been handed on, not when it is answered; the answer arrives
    // through onAnswer. The result is dropped because the loop over the setters checks for the end
    // itself.
    await this.session.sendPaced(code, payload);
  }

  /** Builds a payload; a value the frame cannot carry toasts `key` and gives null. */
  private build(build: () => number[], key: string): number[] | null {
    try {
      return build();
    } catch (e) {
      // Only the error for values a frame cannot carry becomes a toast. Any other exception is
      // passed on, so that a programming error is not shown as wrong input.
      if (!(e instanceof PointFrameError)) throw e;
      this.toast(key);
      return null;
    }
  }

  async sendSetCommandCurrent(): Promise<void> {
    const t = this.currentController.text;
    // The comparison is on text. It comes first, so an untouched field is never validated, not
    // even an empty one before the first read.
    if (t === this.read.current) return;
    if (t === "") return this.toast("charge.tip.output.current.not.empty");
    // The digit test is needed because parseInt alone would accept " 7" or "7A".
    const n = /^\d+$/.test(t) ? Number.parseInt(t, 10) : Number.NaN;
    // Written as a negated range so that NaN fails it too; n < 6 || n > 32 would let NaN through.
    if (!(n >= 6 && n <= 32)) return this.toast("charge.tip.enter.valid.output.current");
    // A single digit gets a leading zero: "7" is sent as "07", the bytes 0x30 0x37.
    await this.sendComSetCommand(PointCodes.setCurrent, asciiBytes(t.length === 1 ? `0${t}` : t));
  }

  async sendSetCommandServerURL(): Promise<void> {
    const t = this.urlController.text;
    if (t === this.read.url) return;
    if (t === "") return this.toast("charge.tip.server.address.not.empty");
    if (t.length > 128) return this.toast("charge.tip.server.address.too.long");
    // The field as it was read goes along, so that text which did not change can keep its original
    // bytes. Characters outside ASCII make the build fail, and the toast says so.
    const p = this.build(() => PointPayloads.setServerUrl(t, this.readFields.url), "charge.tip.ascii.only");
    if (p) await this.sendComSetCommand(PointCodes.setServerUrl, p);
  }

  async sendSetCommandServerAccount(): Promise<void> {
    const sn = this.snController.text;
    const key = this.keyController.text;
    // Serial number and key share one frame, so a change to either sends both, and both have to be
    // valid.
    if (sn === this.read.serial && key === this.read.key) return;
    if (sn === "") return this.toast("charge.tip.sn.not.empty");
    // A key the charge point's answer may have cut is not known: it is sent only once typed.
    if (key === "") return this.toast("charge.tip.authorization.key.not.empty");
    if (sn.length > 20) return this.toast("charge.tip.sn.too.long");
    if (key.length > 40) return this.toast("charge.tip.authorization.key.too.long");
    // Passing the fields as read keeps the unchanged half byte for byte, including whatever the
    // charge point stored after the first NUL.
    const p = this.build(() => PointPayloads.setServerAccount(sn, key, this.readFields), "charge.tip.ascii.only");
    if (p) await this.sendComSetCommand(PointCodes.setServerAccount, p);
  }

  async sendSetCommandChargeMode(): Promise<void> {
    const key = this.chargeMode?.key ?? "1";
    if (key === this.read.chargeMode) return;
    // Stored before the send because the accepted answer reports this value to the cloud. If the
    // charge point refuses it, the read at the end of the Set puts the old mode back.
    this.read.chargeMode = key;
    await this.sendComSetCommand(PointCodes.setChargeMode, PointPayloads.setChargeMode(key));
  }

  async sendSetCommandDLM(): Promise<void> {
    const r = this.read;
    const sampling = this.samplingMethod?.key ?? "0";
    const home = this.homeCurrentController.text;
    const address = this.meterAddressController.text;
    // The four DLM values travel in one frame: a new meter address alone still sends the switch,
    // the sampling method and the home current as they stand.
    if (
      this.dlmEnable === r.dlm &&
      sampling === r.samplingMethod &&
      home === r.maxHomeCurrent &&
      address === r.meterAddress
    )
      return;
    if (home === "") return this.toast("charge.tip.home.power.current.not.empty");
    if (address === "") return this.toast("charge.tip.meter.address.not.empty");
    // Text that is not all digits becomes NaN. The range is not tested here but while the payload
    // is built: 300, for example, is refused there and build turns that into the toast.
    const num = (t: string) => (/^\d+$/.test(t) ? Number.parseInt(t, 10) : Number.NaN);
    const p = this.build(
      () => PointPayloads.setDlm(this.dlmEnable, Number(sampling), num(home), num(address)),
      "charge.tip.dlm.value.range",
    );
    if (p) await this.sendComSetCommand(PointCodes.setDlm, p);
  }

  async sendSetCommandSolar(): Promise<void> {
    const r = this.read;
    const mode = this.solarMode?.key ?? "0";
    const grid = this.gridCurrentController.text;
    const stable = this.stableTimeController.text;
    if (mode === r.solarMode && grid === r.gridCurrent && stable === r.stableTime) return;
    if (grid === "") return this.toast("charge.tip.enter.solar.power.current.not.empty");
    if (stable === "") return this.toast("charge.tip.enter.stable.time.not.empty");
    // Unlike the DLM values these are forced into range: 70000 becomes 65535, and text that is not
    // all digits becomes 0.
    const n = (t: string) => (/^\d+$/.test(t) ? Math.min(Number.parseInt(t, 10), 0xffff) : 0);
    await this.sendComSetCommand(PointCodes.setSolar, PointPayloads.setSolar(Number(mode), n(grid), n(stable)));
  }

  async sendSetCommandPhaseSeq(): Promise<void> {
    const key = this.phaseRotation?.key ?? "0";
    if (key === this.read.phaseRotation) return;
    // Keys are strings in the option list and numbers in the frame: key "5", shown as STR, is sent
    // as 5.
    await this.sendComSetCommand(PointCodes.setPhaseRotation, PointPayloads.setPhaseRotation(Number(key)));
  }

  async sendSetCommandDLB(): Promise<void> {
    // Compared with the last reading, so a switch turned on and off again before the Set sends
    // nothing.
    if (this.dlbEnable === this.read.dlb) return;
    await this.sendComSetCommand(PointCodes.setDlb, PointPayloads.onOff(this.dlbEnable));
  }

  async sendSetCommandProtect(): Promise<void> {
    if (this.protectEnable === this.read.protection) return;
    await this.sendComSetCommand(PointCodes.setProtection, PointPayloads.onOff(this.protectEnable));
  }

  async sendSetCommandPowerSupplyMode(): Promise<void> {
    // Anything other than "1" counts as "0", a missing selection included, so no other key can
    // reach the frame.
    const key = this.powerSupplyMode?.key === "1" ? "1" : "0";
    if (key === this.read.powerSupplyMode) return;
    await this.sendComSetCommand(PointCodes.setCommonParam, PointPayloads.setPowerSupplyMode(key));
  }

  // --- controls --------------------------------------------------------------

  private pick(list: KeyValueModel[], key: string): KeyValueModel | undefined {
    // Undefined for an unknown key; the callers below then keep the current selection.
    return list.find((o) => o.key === key);
  }

  onChargeModeChanged(key: string): void {
    // Changes only the edited value. Nothing is sent before the next Set, and a read of everything
    // before that overwrites the choice.
    this.chargeMode = this.pick(this.chargeModeList, key) ?? this.chargeMode;
    this._update();
  }

  onSamplingMethodChanged(key: string): void {
    this.samplingMethod = this.pick(this.samplingMethodList, key) ?? this.samplingMethod;
    this._update();
  }

  onPhaseRotationChanged(key: string): void {
    this.phaseRotation = this.pick(this.phaseRotationList, key) ?? this.phaseRotation;
    this._update();
  }

  onPowerSupplyModeChanged(key: string): void {
    this.powerSupplyMode = this.pick(this.powerSupplyModeList, key) ?? this.powerSupplyMode;
    this._update();
  }

  updateDLMEnable(on: boolean): void {
    this.dlmEnable = on;
    this._update();
  }

  updateDLBEnable(on: boolean): void {
    this.dlbEnable = on;
    this._update();
  }

  // --- pages on top ----------------------------------------------------------

  async toWifiConfigPage(): Promise<void> {
    // The poll has to be off before the other page opens, so that no live reads go out while it is
    // on top.
    this.cancelTimer();
    await this.open(WIFI_ROUTE, { from: "point_main", device_name: "" });
    // Runs only when the page on top has closed, as open resolves then. The first live read
    // follows one period later.
    this.startTimer();
  }

  async toUpdateFirmwarePage(): Promise<void> {
    this.cancelTimer();
    await this.open(FIRMWARE_ROUTE);
    this.startTimer();
  }

  goBack(): void {
    this.back();
  }

  // --- end -------------------------------------------------------------------

  override onClose(): void {
    // The timers and the overlay go first, while the session can still cancel them. The text
    // fields go last, when no answer can write to them any more.
    this.cancelTimer();
    this.cancelConnectTimer();
    this.dismissOverlay();
    // Timers and subscriptions end before the disconnect: a requested disconnect shows no notice.
    this.session.end(true);
    this.controllerDispose();
  }

  controllerDispose(): void {
    // All eight text controllers of this class; they are not used again after this.
    for (const c of [
      this.urlController,
      this.snController,
      this.keyController,
      this.currentController,
      this.homeCurrentController,
      this.meterAddressController,
      this.gridCurrentController,
      this.stableTimeController,
    ])
      c.dispose();
  }

  private _update(): void {
    this.update([SECTION_POINT_BLUE_MAIN]);
  }
}
