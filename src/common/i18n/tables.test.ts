/*
 * Checks the four JSON text tables as plain data, with the English one as the reference for key
 * set and order. The keys split into the screens' keys and the "a11y." group, and both parts are
 * compared across languages by position. The constants above the tests hold expected wordings,
 * lengths and lists of permitted exceptions, which the tests match in both directions where a list
 * could go stale. An edit to a text or a key therefore often needs an edit here too. Nothing is
 * carried from one test to the next, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { LanguageConstants } from "./language_constants";
import deDe from "./tables/de_de.json";
import enUs from "./tables/en_us.json";
import itIt from "./tables/it_it.json";
import zhCn from "./tables/zh_cn.json";

/**
 * Keyed by bare language code, not by table keys such as "en_us". The wide Record type lets the
 * tests index with computed keys; a key a table lacks reads as undefined at run time.
 */
const tables: Record<string, Record<string, string>> = { en: enUs, de: deDe, it: itIt, zh: zhCn };
/** The names of controls that show a glyph alone, for screen readers: one group after the screens' keys. */
const isA11yKey = (k: string) => k.startsWith("a11y.");
/**
 * Object.keys gives string keys in the order of the JSON file, and dotted keys are never reordered
 * as integer-like ones would be. The order checks below rest on this.
 */
const allEnKeys = Object.keys(enUs);
const enKeys = allEnKeys.filter((k) => !isA11yKey(k));
const a11yKeys = allEnKeys.filter(isA11yKey);

/**
 * Rows whose text may stay untranslated, per language. The lists are exact, not just permissions:
 * for German and Italian a listed row must equal the English text, for Chinese it must hold no Han
 * character. Once a listed row is translated it has to leave its list, or the test for that
 * language fails. "common.unit.kwh" stands under de and it, where the text is "kWh", but not under
 * zh, where it is "度".
 */
const KEEP_ENGLISH = {
  de: [
    "common.punct.colon",
    "common.punct.question",
    "common.punct.list",
    "blue.config.status",
    "blue.running.status",
    "common.action.start",
    "common.action.update",
    "common.name.alarm",
    "common.name.min.soc",
    "common.name.name",
    "common.name.tarnovell",
    "common.unit.kwh",
    "common.unit.seconds",
    "device.info.ethernet",
    "device.info.fac",
    "device.info.sn",
    "device.info.string",
    "device.info.vac",
    "device.status.offline",
    "device.status.online",
    "plant.index.pv",
    "system.app.name",
    "tower.name.power.tower",
    "charge.name.card.alias",
    "common.name.status",
    "edit.device.name.field.name",
  ],
  it: [
    "common.punct.colon",
    "common.punct.question",
    "common.punct.list",
    "account.password.password",
    "common.action.stop",
    "common.name.account",
    "common.name.email",
    "common.name.inverter",
    "common.name.me",
    "common.name.min.soc",
    "common.name.tarnovell",
    "common.unit.kwh",
    "common.unit.seconds",
    "device.info.ethernet",
    "device.info.fac",
    "device.info.fac.off",
    "device.info.sn",
    "device.info.t.off",
    "device.info.vac",
    "device.info.vac.off",
    "me.settings.language.auto",
    "system.app.name",
    "tower.name.power.tower",
    "tower.status.no",
  ],
  zh: [
    "common.punct.colon",
    "common.punct.question",
    "common.punct.title.open",
    "common.punct.title.close",
    "common.punct.list",
    "common.name.min.soc",
    "common.name.show.gateways",
    "debugging.blue.auto.test",
    "device.info.fac",
    "device.info.fac.off",
    "device.info.sn",
    "device.info.t.off",
    "device.info.test.item",
    "device.info.trip.limit.set",
    "device.info.trip.test.result",
    "device.info.vac",
    "device.info.vac.off",
    "system.app.name",
    "tower.name.power.tower",
  ],
};

// key, English, German, Italian, Chinese
const TELLING: [string, string, string, string, string][] = [
  ["common.name.week.short.monday", "M", "Mo", "L", "一"],
  ["common.name.week.short.tuesday", "T", "Di", "Ma", "二"],
  ["common.name.week.short.wednesday", "W", "Mi", "Me", "三"],
  ["common.name.week.short.thursday", "T", "Do", "Gi", "四"],
  ["common.name.week.short.friday", "F", "Fr", "Ve", "五"],
  ["common.name.week.short.saturday", "S", "Sa", "Sa", "六"],
  ["common.name.week.short.sunday", "S", "So", "Do", "日"],
  ["common.name.week.short.monday.2", "Mon", "Mo.", "Lun", "周一"],
  ["common.name.week.short.tuesday.2", "Tue", "Di.", "Mar", "周二"],
  ["common.name.week.short.wednesday.2", "Wed", "Mi.", "Mer", "周三"],
  ["common.name.week.short.thursday.2", "Thu", "Do.", "Gio", "周四"],
  ["common.name.week.short.friday.2", "Fri", "Fr.", "Ven", "周五"],
  ["common.name.week.short.saturday.2", "Sat", "Sa.", "Sab", "周六"],
  ["common.name.week.short.sunday.2", "Sun", "So.", "Dom", "日"],
  ["common.unit.kwh", "kWh", "kWh", "kWh", "度"],
  ["common.unit.mu", "tree", "Bäume", "Alberi", "棵"],
  ["common.unit.seconds", "s", "s", "s", "秒"],
  ["common.unit.ton", "tons", "Tonne", "t", "吨"],
  ["common.name.min.soc", "DOD", "DOD", "DOD", "DOD"],
  ["device.info.sn", "SN", "SN", "SN", "SN"],
  ["tower.name.power.tower", "DuvovUvori", "DuvovUvori", "DuvovUvori", "DuvovUvori"],
  ["system.app.name", "TAVRO", "TAVRO", "TAVRO", "TAVRO"],
  ["common.name.show.gateways", "Show Gateways", "Gateways Anzeigen", "Mostra Gateway", "Show Gateways"],
  ["charge.strategy.scheduled.click", "Click ", "Klicke auf den ", "Clicca sul ", "点击右上角 "],
  [
    "charge.strategy.scheduled.add.config",
    " to add configuration",
    " , um eine neue Konfiguration hinzuzufügen",
    " per aggiungere una nuova configurazione.",
    " 新增时段",
  ],
  [
    "add.device.add.success.suffix",
    "added successfully",
    "erfolgreich hinzugefügt",
    "aggiunto con successo",
    "添加成功",
  ],
  [
    "plant.tip.already.exists",
    "The Plant already exists, do you want to bind it",
    "Die Anlage existiert bereits, wollen Sie sie binden?",
    "L'impianto esiste già, desidera collegarlo?",
    "电站已存在，是否绑定",
  ],
  [
    "plant.tip.already.exists.2",
    "The Plant already exists",
    "Die Anlage existiert bereits",
    "L'impianto esiste già",
    "电站已存在",
  ],
  [
    "charge.strategy.error.limited.24",
    "The time span cannot exceed 24 hours.",
    "Der Zeitraum darf 24 Stunden nicht überschreiten.",
    "L'intervallo di tempo non può superare le 24 ore.",
    "时间跨度不能超过 24 小时",
  ],
  ["common.name.heat.pump.mode.1", "Mode 1", "Modus 1", "Modalità 1", "模式 1"],
  ["statistic.yield", "Production", "Erzeugung", "Produzione", "发电量"],
  ["statistic.from.pv", "Self-Consumption", "Eigenverbrauch", "Autoconsumo", "自发自用"],
  ["plant.home.revenue.feed.in", "Feed-in", "Einspeisung", "Immissione", "馈网"],
  [
    "plant.bind.not.bound",
    "You have not yet bound the plant",
    "Sie haben die Anlage noch nicht verknüpft",
    "Non hai ancora associato l’impianto",
    "您尚未绑定电站",
  ],
  ["plant.bind", "Bind plant", "Anlage verknüpfen", "Associa impianto", "绑定电站"],
];

/**
 * Compared character by character, so the typographic apostrophe in "Don’t" and the subscript in
 * "CO₂" count.
 */
const KIT_ENGLISH: Record<string, string> = {
  "account.login.please.enter.phone": "Enter phone number",
  "account.tip.email.format.error": "Email format error",
  "account.tip.please.enter.password": "Enter password",
  "account.tip.please.enter.phone.number.first": "Enter your phone number first",
  "common.action.cancel": "Cancel",
  "common.action.choose.from.phone.gallery": "Choose from phone gallery",
  "common.action.confirm": "Confirm",
  "common.action.take.photo": "Take photo",
  "common.name.account": "Account",
  "common.name.init.password": "Initial password",
  "common.tip.create.success": "Created successfully",
  "common.tip.remind.user.change.password": "Please remind the user to change their password in a timely manner",
  "common.name.email": "Email",
  "common.name.mobile.number": "Mobile number",
  "common.name.day": "Day",
  "common.name.week": "Week",
  "common.name.month": "Month",
  "common.name.year": "Year",
  "common.name.lifetime": "Lifetime",
  "me.profile.get.verification.code": "Send Code",
  "me.profile.please.enter.verification.code": "Enter verification code",
  "me.profile.verification.code": "Verification Code",
  "account.login.no.account": "Don’t have an account yet?",
  "plant.index.co2.reduced": "CO₂ Emission Saved",
  "wifi.connect.wlan.start.kdu": "Connect to a WLAN that starts with KDU/Brenvik",
  "wifi.incorrect.kdu": "Not connected to a WiFi network starting with KDU/Brenvik",
  "charge.strategy.next.day": "Day 2",
  "common.name.every": "Every",
  "common.name.everyday": "Everyday",
};

/** English texts that the screens give beside their keys: the dashboard cards, the no-plant state and a sample of the rest. */
const SCREEN_ENGLISH: Record<string, string> = {
  "statistic.yield": "Production",
  "statistic.consumed": "Used",
  "statistic.fed.to.grid": "Fed to grid",
  "statistic.consumption": "Consumption",
  "statistic.from.grid": "From Grid",
  "statistic.from.pv": "Self-Consumption",
  "statistics.total.income": "Revenue",
  "plant.home.revenue.feed.in": "Feed-in",
  "feed.in.revenue": "Feed-in revenue",
  "common.name.social.contribution": "Social contribution",
  "plant.index.equivalent.trees.planted": "Plant equivalent",
  "plant.index.standard.coal.saved": "Save coal",
  "statistic.show.more.statistical.data": "Show more statistical data",
  "plant.bind.not.bound": "You have not yet bound the plant",
  "plant.bind": "Bind plant",
  "plant.tip.please.enter.plant.name": "Enter the plant name",
  "account.login.welcome": "Hello, welcome to login!",
  "account.password.forgot": "Forgot password?",
  "account.login.mobile.password": "Login with mobile password",
  "account.register.now": "Sign Up Now",
  "account.tip.register.successful": "Congratulations, registration successful.",
  "account.country.please.select.country.region.code": "Select Country/Code",
  "system.app.press.again.exit": "Press again to exit",
  "charge.strategy.option.none": "Manual or RFID",
  "charge.strategy.option.green": "Green Energy First",
  "charge.strategy.option.soc": "Vehicle SOC First",
  "common.action.start": "START",
  "common.tip.click.to.add.device": 'Tap "+" to add a device',
  "device.info.dc.input": "DC Input",
  "charge.name.charging.record": "Charging Record",
  "plant.scan.qrcode": "Scan device QR code",
  "me.settings.change.password": "Change password",
};

/** The password rule in each language: 8 to 32 characters, at least two of four kinds of character. */
const PASSWORD_HINT: Record<string, RegExp[]> = {
  en: [/\b8 to 32\b/, /at least two/, /digits/, /upper-case letters/, /lower-case letters/, /special characters/],
  de: [/\b8 bis 32\b/, /mindestens zwei/, /Ziffern/, /Großbuchstaben/, /Kleinbuchstaben/, /Sonderzeichen/],
  it: [/\b8 a 32\b/, /almeno due/, /cifre/, /lettere maiuscole/, /lettere minuscole/, /caratteri speciali/],
  zh: [/8 至 32 位/, /至少/, /两种/, /数字/, /大写字母/, /小写字母/, /特殊字符/],
};

/** The rows whose texts a screen joins with other texts, blanks at their ends included. */
const FRAGMENTS = new Set([
  "charge.strategy.scheduled.click",
  "charge.strategy.scheduled.add.config",
  "common.punct.colon",
  "common.punct.list",
]);
/**
 * Lengths as String.length gives them, in UTF-16 code units. Any edit to that paragraph which
 * changes its length needs the new number here.
 */
const TEXT6_LENGTH = { en: 514, de: 661, it: 585, zh: 147 };
/**
 * Has no g flag on purpose of reuse: with one, test() would remember its last position and give
 * different answers on repeated calls.
 */
const HAN = /\p{Script=Han}/u;

describe("the four built-in tables", () => {
  // Array equality compares order as well as content, so a key inserted at different places in two
  // tables fails even when both have it.
  it("hold the same 1,199 keys in the same order, from the week days to the device-name hint", () => {
    expect(enKeys).toHaveLength(1200);
    expect(enKeys[0]).toBe("common.name.week.short.monday");
    expect(enKeys[enKeys.length - 1]).toBe("edit.device.name.hint");
    for (const l of ["de", "it", "zh"]) expect(Object.keys(tables[l]).filter((k) => !isA11yKey(k))).toEqual(enKeys);
    // A Map lists its keys in insertion order, so this fixes the order in which the built-in
    // tables enter the store.
    expect([...LanguageConstants.initTranslationsMap.keys()]).toEqual(["zh_cn", "en_us", "de_de", "it_it"]);
  });

  // The a11y keys must stand together after the last screen key. The slice starts at the count of
  // the other keys, so one a11y key placed earlier would push a screen key into the slice and
  // break the equality.
  it("end with one group of control names, the same keys in all four tables", () => {
    // Without this, a table with no a11y keys would pass the rest of the test with nothing
    // compared.
    expect(a11yKeys.length).toBeGreaterThan(0);
    expect(allEnKeys.slice(enKeys.length)).toEqual(a11yKeys);
    // The English offset fits the other tables only because they hold the same number of screen
    // keys before the group.
    for (const l of ["de", "it", "zh"]) expect(Object.keys(tables[l]).slice(enKeys.length)).toEqual(a11yKeys);
    for (const k of a11yKeys) {
      expect(k).toMatch(/^[a-z0-9]+(\.[a-z0-9]+){1,10}$/);
      // No exceptions here: a control name spelled the same as in English fails, even where a
      // language would use the same word. The KEEP_ENGLISH lists are not consulted.
      for (const l of ["de", "it", "zh"]) expect(tables[l][k], `${l} ${k}`).not.toBe(tables.en[k]);
    }
  });

  // The counts are a fingerprint of the key set. Adding, removing or renaming a key usually shifts
  // one of them, and the numbers then have to be updated together.
  it("use keys of the key grammar, in the families and groups the screens use", () => {
    const byLength = new Map<number, number>();
    for (const k of enKeys) {
      // Two to eleven parts of lower-case letters and digits, joined by single dots.
      // "common.unit.kwh" passes with three; capitals, hyphens, underscores and empty parts fail.
      expect(k).toMatch(/^[a-z0-9]+(\.[a-z0-9]+){1,10}$/);
      const n = k.split(".").length;
      byLength.set(n, (byLength.get(n) ?? 0) + 1);
    }
    // Maps the number of parts to the number of keys, and the counts add up to 1200. There is no
    // entry for 10, so a first key with ten parts would fail as well.
    expect(Object.fromEntries(byLength)).toEqual({ 2: 24, 3: 227, 4: 412, 5: 293, 6: 168, 7: 57, 8: 11, 9: 7, 11: 1 });
    expect(new Set(enKeys.map((k) => k.split(".")[0])).size).toBe(26);
    expect(new Set(enKeys.map((k) => k.split(".").slice(0, 2).join("."))).size).toBe(137);
    // Counts keys whose last part is digits alone, such as "common.name.week.short.sunday.2". A
    // key ending in "text6" does not count, because its last part starts with letters.
    expect(enKeys.filter((k) => /\.\d+$/.test(k))).toHaveLength(13);
  });

  it.each(Object.keys(tables))("%s: every text is a finished one-line text of its own", (l) => {
    // Faults are gathered and compared with an empty list at the end, so one run names every bad
    // key of the language instead of stopping at the first.
    const bad: string[] = [];
    for (const [k, v] of Object.entries(tables[l])) {
      // Applies to the joined fragments too: they may have blanks at their ends but may not
      // consist of blanks alone.
      if (v.trim() === "") bad.push(`${k}: empty`);
      if (v === k) bad.push(`${k}: equals its key`);
      if (/[\n\r\u2028\u2029]/.test(v)) bad.push(`${k}: line break`);
      if (/%(\d+\$)?[sdfi@]|\{\d*\}|\{[a-zA-Z_]+\}|@[a-zA-Z]+|\$\{|\$\d/.test(v)) bad.push(`${k}: placeholder`);
      if (!FRAGMENTS.has(k) && v !== v.trim()) bad.push(`${k}: blank at an end`);
    }
    expect(bad).toEqual([]);
  });

  // The general check merely permits blanks in these rows; this one requires them, since a trimmed
  // "Click " would run into whatever follows it.
  it("keep the blanks of the texts a screen joins", () => {
    expect(enUs["charge.strategy.scheduled.click"].endsWith(" ")).toBe(true);
    expect(enUs["charge.strategy.scheduled.add.config"].startsWith(" ")).toBe(true);
  });

  // Each row is wrapped with its key because it.each spreads an inner array into arguments: the
  // key fills the %s of the title, and the whole row arrives as the second argument.
  it.each(TELLING.map((r) => [r[0], r]))("%s reads as given in all four languages", (_k, row) => {
    const [k, en, de, it, zh] = row as string[];
    // All four texts are compared at once, so a failure shows every language that differs for the
    // key. A missing key appears as undefined.
    expect([
      enUs[k as keyof typeof enUs],
      deDe[k as keyof typeof deDe],
      itIt[k as keyof typeof itIt],
      zhCn[k as keyof typeof zhCn],
    ]).toEqual([en, de, it, zh]);
  });

  it("give the kit's and the screens' English texts exactly", () => {
    // The key is passed as the message, since the texts alone would not tell which row failed. The
    // loop stops at the first mismatch.
    for (const [k, v] of Object.entries(KIT_ENGLISH)) expect(enUs[k as keyof typeof enUs], k).toBe(v);
  });

  // Makes one test per key, so several wrong texts are all reported. Some keys, such as
  // "statistic.yield", are also in TELLING, and a new English wording must then be entered in both
  // places.
  it.each(Object.entries(SCREEN_ENGLISH))("%s reads as its screen names it in English", (k, v) => {
    expect(enUs[k as keyof typeof enUs]).toBe(v);
  });

  it.each(Object.keys(PASSWORD_HINT))("%s: the password hint states the password rule", (l) => {
    const hint = tables[l]["account.password.hint"];
    // Each part is matched on its own, so the sentence can be reworded or reordered as long as the
    // limits and the kinds of character are still named.
    for (const part of PASSWORD_HINT[l]) expect(hint).toMatch(part);
    // The hint may not contain 16 anywhere, so a text that gives 16 as a limit fails even if it
    // also has the right range.
    expect(hint).not.toMatch(/16/);
  });

  it("name the brand, the model and the access points", () => {
    for (const l of Object.keys(tables)) {
      const t = tables[l];
      for (const k of [
        "me.about.feedback.content",
        "me.settings.account.deletion.notice.content",
        "me.settings.notice.content.text1",
        "me.settings.notice.content.text5",
        "me.settings.notice.content.text6",
      ]) {
        // The message carries language and key, because one test runs through all languages and
        // texts.
        expect(t[k], `${l} ${k}`).toContain("TAVRO");
      }
      for (const k of ["wifi.connect.wlan.start.kdu", "wifi.incorrect.kdu"]) {
        expect(t[k], `${l} ${k}`).toContain("KDU");
        expect(t[k], `${l} ${k}`).toContain("Brenvik");
      }
      // Chinese writes this name in Han characters, which is why the key is in the de and it lists
      // of KEEP_ENGLISH but not in the zh list.
      if (l === "zh") expect(t["common.name.tarnovell"]).toMatch(HAN);
      else expect(t["common.name.tarnovell"]).toBe("Tarnovell");
    }
  });

  it("write Chinese in Chinese, but for the rows that keep the Latin term", () => {
    const keep = new Set(KEEP_ENGLISH.zh);
    // Keeps the rows where both sides agree, which are the wrong ones: Han in a listed row, or
    // none in an unlisted row. "SN" under "device.info.sn" gives false against true and passes; an
    // unlisted row left in English gives false against false and is reported.
    const bad = Object.entries(zhCn)
      .filter(([k, v]) => HAN.test(v) === keep.has(k))
      .map(([k]) => k);
    expect(bad).toEqual([]);
    // Chinese punctuation is full width.
    const ascii = Object.entries(zhCn)
      .filter(([, v]) => HAN.test(v) && /[,;!?:]|\p{Script=Han}\./u.test(v))
      .map(([k]) => k);
    // Only texts with Han characters are examined. A half-width comma, semicolon, colon, question
    // or exclamation mark is reported anywhere in them, even in a time such as 10:00, but a full
    // stop only directly after a Han character, so decimals pass.
    expect(ascii).toEqual([]);
  });

  it.each(["de", "it"] as const)("%s differs from English except where the English term is kept", (l) => {
    const keep = new Set(KEEP_ENGLISH[l]);
    // Reports a row when being equal to English and being listed disagree. German "s" for
    // "common.unit.seconds" is equal and listed, so it passes; an unlisted row equal to English is
    // reported, and so is a listed row that has been translated.
    const bad = Object.entries(tables[l])
      .filter(([k, v]) => (v === enUs[k as keyof typeof enUs]) !== keep.has(k))
      .map(([k]) => k);
    expect(bad).toEqual([]);
  });

  it("use the typographic apostrophe in English", () => {
    // Finds a straight apostrophe between two letters: "Don't" is reported, "Don’t" is not. Quotes
    // around a word pass. Only the English table is held to this; Italian texts such as
    // "L'impianto" use the straight form.
    const bad = Object.entries(enUs).filter(([, v]) => /\p{L}'\p{L}/u.test(v));
    expect(bad).toEqual([]);
  });

  it.each(Object.keys(tables) as (keyof typeof TEXT6_LENGTH)[])(
    "%s: the account-deletion paragraph is the longest text, at its length",
    (l) => {
      const t = tables[l];
      const text6 = t["me.settings.notice.content.text6"];
      expect(text6.length).toBe(TEXT6_LENGTH[l]);
      // Uses >= so that a text of equal length fails as well: the paragraph must be the single
      // longest one in its table.
      const longer = Object.entries(t).filter(
        ([k, v]) => k !== "me.settings.notice.content.text6" && v.length >= text6.length,
      );
      expect(longer).toEqual([]);
    },
  );
});
