// The grid-protection auto test of the connected storage device: log in, read
// the configuration for the device information, start the test (000E), poll
// its state every second while it runs, show the eight items, and stop on
// request, when every item has passed, or when the installer leaves.

import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import { AutoTestPayload, BleCodes } from "../../../common/links/blue/ble_commands";
import { BleConfigCollector } from "../../../common/links/blue/ble_config_collector";
import { BleOpUtil } from "../../../common/links/blue/ble_op_util";
import { BleParseUtil } from "../../../common/links/blue/ble_parse_util";
import { BleProtocolUtil } from "../../../common/links/blue/ble_protocol_util";
import type { BleDevice } from "../../../common/models/ble/ble_device";
import { BleDeviceStateEvent, BlueResponseEvent } from "../../../common/rules/blue/ble_events";
import { BleDecoders, type FieldDescription } from "../../../common/rules/blue/ble_parse";
import { BleSafetyCode } from "../../../common/rules/blue/ble_safety_code";
import { shownNumber } from "../../../common/rules/shown_number";
import { Log } from "../../../common/services/log";
import { TestService } from "../../../common/services/test_service";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { Get } from "../../../toolkit/registry";

export const SECTION_AUTO_TEST = "auto_test";
const POLL_MS = 1000;
/**
 * Eight times "10", the passed state. It is compared with the whole result string, so a longer or
 * shorter result never counts as finished.
 */
export const ALL_PASSED = "1010101010101010";
/**
 * The order is part of the data layout: index i selects the result pair, the block of values and
 * the unit. Reordering the names would put them beside other items' results.
 */
const ITEMS = ["59.S1", "59.S2", "27.S1", "27.S2", "81>.S1", "81<.S1", "81>.S2", "81<.S2"] as const;
export type DisplayMode = "S1" | "S2";

/**
 * Indexed by the binary value of a pair: "00" is not started, "01" in progress, "10" passed and
 * "11" failed.
 */
const STATE_KEYS = [
  "common.status.not.started",
  "common.status.in.progress",
  "common.status.passed",
  "common.status.failed",
];

type AutoTestLink = Pick<BleOpUtil, "sendCommand" | "disConnectDevice" | "completeConfigCollection"> & {
  device?: BleDevice | null;
};

/** One value text scaled by its precision entry: 0 decimals for 1, one for 0.1, two otherwise. */
export function scaleValue(text: string, precision: number): string {
  const t = (text ?? "").trim();
  // Text that is not a plain number stays 0 instead of becoming NaN, so "x" with precision 1 reads
  // "0".
  let v = 0;
  if (/^[-+]?\d+$/.test(t)) v = Number.parseInt(t, 10);
  else if (/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) v = Number(t);
  const digits = precision === 1 ? 0 : precision === 0.1 ? 1 : 2;
  return shownNumber(v * precision, { decimals: digits, language: "en-us" });
}

function convertInitList(values: readonly string[], precision: readonly number[]): string[] {
  return values.map((v, k) => scaleValue(v, precision[k] ?? 1));
}

/** Pairs of the result string from its end: pair 0 is its last two characters. */
export function pairsOf(result: string): string[] {
  const out: string[] = [];
  for (let end = result.length; end - 2 >= 0; end -= 2) out.push(result.slice(end - 2, end));
  return out;
}

const decimalsOf = (text: string) => {
  const dot = text.lastIndexOf(".");
  return dot < 0 ? 0 : text.length - dot - 1;
};

/**
 * Builds new rows on every call, so writing into one table cannot change a later cleared one.
 */
const initialTable = (): string[][] => ITEMS.map((name) => [name, "", "", "", "", "", ""]);

/**
 * The result table of one answer, or null when the answer does not fit the
 * item layout (the table then stays as it was).
 */
export function buildTable(
  values: readonly string[],
  result: string,
  version: number,
  precision: readonly number[],
  mode: DisplayMode,
): string[][] | null {
  const pairs = pairsOf(result);
  const per = version === 2 ? 11 : 5;
  // Eight items need 40 values, or 88 in version 2. Values beyond the precision list are refused
  // too, because their scale would be unknown.
  if (pairs.length < 8 || values.length < per * 8 || values.length > precision.length) return null;
  let ruleApplied = false;
  if (pairs.length === 8) {
    // The first index is the item that must wait, the other two are the items it waits for. In S1
    // mode, 81<.S1 waits for both S2 frequency items; in S2 mode, 27.S2 waits for both S1
    // frequency items.
    const [p, a, b] = mode === "S1" ? [5, 6, 7] : [3, 4, 5];
    if ((pairs[p] === "10" || pairs[p] === "01") && !(pairs[a] === "10" && pairs[b] === "10")) {
      // Overwriting the pair before the rows are built makes the state text, and in version 2 the
      // cell format, follow the held-back state. With pairs 5 to 7 at "10", "01" and "00" in S1
      // mode, item 5 shows in progress. Pairs "00" and "11" are left alone.
      pairs[p] = "01";
      ruleApplied = true;
    }
  }
  const scaled = convertInitList(values, precision);
  const rows = ITEMS.map((name, i) => {
    // "10" parses to 2 and so reads passed. A pair that is not binary has no matching entry and
    // falls back to not started.
    const state = tr(STATE_KEYS[Number.parseInt(pairs[i], 2)] ?? STATE_KEYS[0]);
    let cells: string[];
    if (version !== 2) cells = scaled.slice(5 * i, 5 * i + 5);
    else {
      // Nine values after the two limits, in three groups of three. A cell joins the same position
      // of each group, for example g[0], g[3] and g[6].
      const g = scaled.slice(11 * i + 2, 11 * i + 11);
      const zero = (k: number) => {
        // Takes the decimals from the first group's scaled value, so "0.5" gives "0.0/0.0/0.0" and
        // the width stays the same once real values appear.
        const d = decimalsOf(g[k]);
        return [0, 0, 0].map(() => shownNumber(0, { decimals: d, language: "en-us" })).join("/");
      };
      const passed = pairs[i] === "10";
      cells = [
        scaled[11 * i],
        scaled[11 * i + 1],
        passed ? [g[0], g[3], g[6]].join("/") : zero(0),
        passed ? [g[1], g[4], g[7]].join("/") : zero(1),
        passed ? [g[2], g[5], g[8]].join("/") : zero(2),
      ];
    }
    // The first four items are voltage tests, the rest frequency tests. Item 0 alone shows its
    // times in seconds.
    const unit = i < 4 ? "V" : "Hz";
    const timeUnit = i === 0 ? "s" : "ms";
    const withUnit = (t: string, u: string) => (t !== "" ? `${t}${u}` : t);
    return [
      name,
      withUnit(cells[0], unit),
      withUnit(cells[1], timeUnit),
      cells[2],
      cells[3],
      withUnit(cells[4], timeUnit),
      state,
    ];
  });
  const namesOnly = (i: number) => {
    rows[i] = [ITEMS[i], "", "", "", "", "", ""];
  };
  // Clears the three measured cells of the held-back item and leaves its limits and state. Version
  // 2 repeats the value, as in "0.00/0.00/0.00".
  const zeros = (i: number, value: string) => {
    const v2 = version === 2;
    rows[i][3] = v2 ? [value, value, value].join("/") : value;
    rows[i][4] = rows[i][3];
    rows[i][5] = v2 ? "0/0/0ms" : "0ms";
  };
  // Hides the two frequency items that belong to the other mode. This runs after the rule above,
  // which still needed their real states.
  if (mode === "S2") {
    namesOnly(4);
    namesOnly(5);
    if (ruleApplied) zeros(3, "0.0");
  } else {
    namesOnly(6);
    namesOnly(7);
    if (ruleApplied) zeros(5, "0.00");
  }
  return rows;
}

export class DiagnoseAutoTestController extends AppController {
  /** Who the login goes to: the device's advertised name and id. */
  readonly deviceIdentity: string;
  table: string[][] = initialTable();
  info = { sn: "", model: "", version: "", safety: "" };
  mode: DisplayMode = "S1";
  /**
   * True before any login answer has come, so it means "no failed login so far" until the first
   * answer sets it.
   */
  isLogin = true;
  testing = false;

  readonly voltageTitles: string[];
  readonly frequencyTitles: string[];

  private poll: ReturnType<typeof setInterval> | null = null;
  private fieldList: FieldDescription[] = [];
  private precision: number[] = [];
  private configFields: FieldDescription[] = [];
  private readonly collector = new BleConfigCollector();
  private offs: (() => void)[] = [];
  /** Each auto-test answer gets a number; only the newest one may fill the table. */
  private answerSeq = 0;
  private closing = false;

  /** `link` is the device link the test runs over (a test hands in a simulated one). */
  constructor(private readonly link: () => AutoTestLink = () => BleOpUtil.to) {
    super();
    const d = link().device;
    this.deviceIdentity = d ? `${d.deviceName} (${d.deviceId})` : "";
    const t = (k: string) => tr(k);
    const common = [t("device.info.test.item"), t("device.info.trip.limit.set"), t("device.info.trip.limit.set")];
    const tail = [t("device.info.t.off"), t("device.info.trip.test.result")];
    this.voltageTitles = [...common, t("device.info.vac"), t("device.info.vac.off"), ...tail];
    this.frequencyTitles = [...common, t("device.info.fac"), t("device.info.fac.off"), ...tail];
  }

  override onReady(): void {
    // Subscribes before start() sends the login, so its answer cannot be missed. The unsubscribe
    // functions are kept for onClose.
    this.offs.push(
      this.ctx.bus.on(BleDeviceStateEvent, (e) => {
        if (e.state === "disconnected") this.onDisconnected();
      }),
      this.ctx.bus.on(BlueResponseEvent, (e) => {
        if (e.code === "0081") this.onLogin(e);
        else if (e.code === "008E") void this._handleAutoTestEvent(e);
      }),
      this.collector.listen(
        (payload) => this.parseConfigResponse(payload),
        undefined,
        (step) => {
          if (!step.complete) Log.d("===>配置数据CRC校验失败");
        },
        () => this.link() as BleOpUtil,
      ),
    );
    void this.start();
  }

  private async start(): Promise<void> {
    // The configuration fields must be loaded before login, because a successful login leads
    // straight to the configuration read that needs them. A failed load is logged and the login
    // still goes out.
    try {
      this.fieldList = await BleParseUtil.parseDeviceParamFile("");
      this.configFields = await BleParseUtil.parseDeviceParamFileV2();
      this.precision = await BleParseUtil.parsePrecisionFile("");
      Log.d(`===>lenList = ${JSON.stringify(this.fieldList)}`);
    } catch (e) {
      Log.e(`===>auto-test descriptions unreadable: ${String(e)}`);
    }
    // The page may have been closed while the lists were loading; no login may be sent then.
    if (this.isClosed) return;
    this.login();
  }

  login(): void {
    this.link().sendCommand(BleCodes.login);
  }

  private onLogin(e: BlueResponseEvent): void {
    // An answer that fails its CRC check is no login (the link shows the CRC tip).
    const ok = e.status === "00000000" && !(e.crcChecked && !e.crcOk);
    this.isLogin = ok;
    if (ok) {
      this.ctx.loading.toast2(`${tr("debugging.blue.device.login.successful")}...`);
      this.link().sendCommand(BleCodes.readConfig);
    } else {
      this.ctx.loading.toast2(`${tr("debugging.blue.device.login.failed")}...`);
    }
    this._update();
  }

  parseConfigResponse(payload: number[]): void {
    const rows = BleDecoders.getConfigListV2(payload, this.configFields);
    // Removes NUL characters and outer blanks from the values, so an empty field compares equal to
    // "" below.
    const byKey = new Map(rows.map((r) => [r.key, (r.argValue ?? "").replace(/\0/g, "").trim()]));
    const get = (k: string) => byKey.get(k) ?? "";
    const name = BleSafetyCode.nameOf(get("Safety")) ?? "";
    // The date's text is put after "-20": "24" gives a safety text ending in "-2024". Without a
    // date the name stands alone.
    const date = get("safetyDate");
    this.info = {
      sn: get("SN"),
      model: get("Minv_str"),
      version: get("InvVersion"),
      safety: date !== "" ? `${name}-20${date}` : name,
    };
    this._update();
  }

  onStartClick(): void {
    if (this.testing) return;
    this.testing = true;
    this.link().sendCommand(BleCodes.autoTest, AutoTestPayload.start, (written) => this.sentToast(written));
    Log.d(`==========>AutoTest write = ${this.ctx.clock.now()}`);
    // Clears an earlier interval before its handle is overwritten; otherwise that one could no
    // longer be stopped.
    this.cancelPoll();
    // Polls pass no callback, so the sent toast appears for the start and not again every second.
    this.poll = this.ctx.clock.setInterval(() => {
      this.link().sendCommand(BleCodes.autoTest, AutoTestPayload.poll);
      Log.d(`==========>AutoTest read = ${this.ctx.clock.now()}`);
    }, POLL_MS);
    this._update();
  }

  private sentToast(written: boolean): void {
    this.ctx.loading.toast2(
      tr(written ? "debugging.blue.command.has.been.sent" : "debugging.blue.device.connection.failed"),
    );
  }

  /**
   * Stops polling before the stop command goes out, so no poll follows it. It does not redraw,
   * which suits goBack, where the page closes right after; autoTestStop adds the redraw.
   */
  private _doStopTest(cb?: (written: boolean) => void): void {
    this.cancelPoll();
    this.link().sendCommand(BleCodes.autoTest, AutoTestPayload.stop, cb);
    this.testing = false;
    Log.d(`==========>AutoTest stop = ${this.ctx.clock.now()}`);
  }

  autoTestStop(cb?: (written: boolean) => void): void {
    this._doStopTest(cb);
    this._update();
  }

  onStopClick(): void {
    if (!this.testing) return;
    this.autoTestStop((written) => this.sentToast(written));
  }

  onClearClick(): void {
    this.initDataList();
  }

  get polling(): boolean {
    return this.poll !== null;
  }

  private cancelPoll(): void {
    if (this.poll) this.ctx.clock.clearInterval(this.poll);
    this.poll = null;
  }

  async _handleAutoTestEvent(e: BlueResponseEvent): Promise<void> {
    if (e.crcChecked && !e.crcOk) {
      // The link showed its CRC tip; a result that fails its check is not shown.
      Log.d("===>008E with a CRC mismatch: not shown");
      return;
    }
    // Numbered after the CRC check, so a damaged answer cannot push aside a good one still
    // waiting, and before the first await, so numbers follow the order of arrival.
    const seq = ++this.answerSeq;
    const version = BleProtocolUtil.to.getProtocolVersion(e.raw);
    const suffix = version === 2 ? "v2" : "";
    // Starts from the lists already held, so a list that cannot be loaded is replaced by the last
    // one in use.
    let fields = this.fieldList;
    let precision = this.precision;
    try {
      fields = await BleParseUtil.parseDeviceParamFile(suffix);
      precision = await BleParseUtil.parsePrecisionFile(suffix);
    } catch (err) {
      Log.e(`===>auto-test descriptions unreadable: ${String(err)}`);
    }
    // A newer answer arrived while this one waited for its lists: the newer one is shown.
    if (this.isClosed || seq !== this.answerSeq) return;
    this.fieldList = fields;
    this.precision = precision;
    Log.d(`===>lenList = ${JSON.stringify(fields)}`);
    const { testItemValueList, testResultString } = BleDecoders.getAutoTestList(e.payload, fields);
    if (this.ctx.superMode.superModeEnabled) Get.maybeFind(TestService)?.insertLines(`检查结果: ${testResultString}`);
    this.updateData(testItemValueList, testResultString, version);
  }

  updateData(values: string[], result: string, version: number): void {
    Log.d(`=====>TestStateFinished=${result}`);
    // Checks testing as well, so a further all-passed answer after the stop does not send another
    // one. The device's own result is compared, not the states buildTable may hold back.
    if (result === ALL_PASSED && this.testing) this.autoTestStop();
    const t = buildTable(values, result, version, this.precision, this.mode);
    if (t) this.table = t;
    this._update();
  }

  initDataList(): void {
    this.table = initialTable();
    this._update();
  }

  updateDisplay(mode: DisplayMode): void {
    // The mode decides which rows are hidden and which item waits, so it may not change during a
    // test. A real change clears the table, whose rows were built for the old mode.
    if (this.testing || mode === this.mode) return;
    this.mode = mode;
    this.initDataList();
  }

  goBack(): void {
    if (!this.testing) {
      this.closeOnce();
      return;
    }
    void ActionDialog.normal2(
      tr("common.action.cancel"),
      tr("common.action.confirm"),
      null,
      () => {
        // The stop has to be sent before the page closes, because onClose disconnects the link.
        this._doStopTest();
        this.closeOnce();
      },
      tr("common.tip.testing"),
    );
  }

  private onDisconnected(): void {
    // A disconnect that comes while the page is already leaving needs no notice. Otherwise polling
    // ends first, as there is no link left to ask.
    if (this.closing || this.isClosed) return;
    this.cancelPoll();
    this.testing = false;
    this._update();
    void ActionDialog.unClose(
      tr("common.action.understand"),
      tr("debugging.blue.disconnected"),
      null,
      tr("common.name.notice"),
      { onConfirm: () => this.closeOnce() },
    );
  }

  private closeOnce(): void {
    // Both dialogs and the back action end here. The flag lets the first call through, so a second
    // one cannot also close the page underneath.
    if (this.closing || this.isClosed) return;
    this.closing = true;
    this.ctx.nav.back();
  }

  override onClose(): void {
    this.cancelPoll();
    // Unsubscribes before disconnecting, so the page's own disconnect does not come back as a lost
    // link and open the notice.
    for (const off of this.offs) off();
    this.offs = [];
    void this.link()
      .disConnectDevice()
      .catch((e) => Log.d(`===>disconnect: ${String(e)}`));
  }

  private _update(): void {
    this.update([SECTION_AUTO_TEST]);
  }
}
