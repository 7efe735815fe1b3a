// The simulated storage system's record layouts: what it puts where in its
// configuration (0083), running-data (0084) and auto-test (008E) answers. The
// app's description files must describe the same layout; a test holds them together.

export type FieldKind = "u" | "s" | "ascii" | "time" | "bytes";
export interface LayoutField {
  key: string;
  width: number;
  kind: FieldKind;
}

const f = (key: string, width: number, kind: FieldKind = "u"): LayoutField => ({ key, width, kind });

function windows(kind: "chg" | "dischg"): LayoutField[] {
  const out: LayoutField[] = [];
  for (const t of [1, 2, 3]) {
    out.push(
      f(`blue.config.t${t}.${kind}.en`, 1),
      f(`blue.config.t${t}.${kind}.start`, 2, "time"),
      f(`blue.config.t${t}.${kind}.end`, 2, "time"),
      f(`blue.config.t${t}.${kind}.cut.soc`, 1),
      f(`blue.config.t${t}.${kind}.cut.power`, 2),
    );
  }
  return out;
}

/** Configuration record, row by row (75 rows). */
export const CONFIG_LAYOUT: LayoutField[] = [
  f("blue.config.status", 4),
  f("blue.config.sn", 20, "ascii"),
  f("blue.config.uid", 16, "ascii"),
  f("blue.config.inv.version", 4, "bytes"),
  f("blue.config.ems.version", 3, "bytes"),
  f("blue.config.hw.version", 3, "bytes"),
  f("blue.config.bms.sw.version", 3, "bytes"),
  f("blue.config.bms.hw.version", 3, "bytes"),
  f("blue.config.time.zone", 1, "s"),
  f("blue.config.language", 1),
  f("blue.config.sys.app.mode", 1),
  f("blue.config.work.mode", 1),
  f("blue.config.ctrl.mode", 1),
  f("blue.config.mmeter1", 1),
  f("blue.config.mmeter2", 1),
  f("blue.config.minv", 1),
  f("blue.config.poinv", 2),
  f("blue.config.mbat", 1),
  f("blue.config.cobat", 1),
  f("blue.config.p.cap.storage", 2),
  f("blue.config.uscapacity", 2),
  f("blue.config.minv.str", 16, "ascii"),
  f("blue.config.p.cap.grid", 2),
  f("blue.config.safety", 1),
  ...windows("chg"),
  ...windows("dischg"),
  f("blue.config.max.feed.in", 2),
  f("blue.config.min.soc.dod", 1),
  f("blue.config.environmental.cfg", 1),
  f("blue.config.balance.load.switch", 1),
  f("blue.config.idle.logic.func", 1),
  f("blue.config.parallel.status", 1),
  f("blue.config.safety.date", 1),
  f("blue.config.export.power.limit.ratio", 1),
  f("blue.config.main.meter.direct", 1),
  f("blue.config.sec.meter.direct", 1),
  f("blue.config.connect.freq.high.limit", 2),
  f("blue.config.auto.recover.soc", 1),
  f("blue.config.chg.cut.soc", 1),
  f("blue.config.dischg.cut.soc", 1),
  f("blue.config.mask.pv.limit.func", 1),
  f("blue.config.max.chg.curr", 2),
  f("blue.config.max.dischg.curr", 2),
  f("blue.config.export.power.limit1", 2),
  f("blue.config.export.power.limit2", 2),
  f("blue.config.export.power.limit3", 2),
  f("blue.config.export.power.limit4", 2),
];

/** Running-data record (38 rows): status, mode, four powers, 24 energy counters, 8 alarm words. */
export const RUNNING_LAYOUT: LayoutField[] = [
  f("blue.running.status", 4),
  f("blue.running.inv.work.mode", 1),
  f("blue.running.ppv", 4),
  f("blue.running.pbat", 4, "s"),
  f("blue.running.pgrid", 4, "s"),
  f("blue.running.pload", 4),
  ...["epv", "eload", "egridin", "egridout", "eselfuse", "eselfsufficient"].flatMap((g) =>
    ["today", "month", "year", "total"].map((p) => f(`blue.running.${g}.${p}`, 4)),
  ),
  ...["inv.err1", "inv.err2", "inv.war", "ems.err", "bmu.err1", "bmu.err2", "csc.err1", "csc.err2"].map((k) =>
    f(`blue.running.${k}`, 4),
  ),
];

export const AUTO_TEST_ITEMS = ["59.S1", "59.S2", "27.S1", "27.S2", "81>.S1", "81<.S1", "81>.S2", "81<.S2"];
/** Head of the auto-test record: command, state, item, the two-byte result field, one reserved byte. */
export const AUTO_TEST_HEAD = [
  f("TestCmd", 1),
  f("TestState", 1),
  f("TestItem", 1),
  f("TestStateFinished", 2),
  f("TestReserved", 1),
];
/** Values per item: 5 in protocol version 1, 11 in version 2; each two bytes. */
export const autoTestValuesPerItem = (version: number) => (version === 2 ? 11 : 5);
