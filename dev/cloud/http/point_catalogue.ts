// The catalogue of chartable points of "/ems/v1/getPoints", written in the
// language the request names in "x-custom-language" ("zh-cn", "en-us", "de-de",
// "it-it"); any other language gets the English texts.

type CatalogueLanguage = "zh" | "en" | "de" | "it";

/**
 * A plain string map: the compiler does not notice when a language lacks a key.
 */
type Texts = Record<string, string>;

/**
 * A category or point added to CATEGORIES needs a text here in all four languages. A missing one
 * makes its desc undefined, which JSON leaves out of the answer.
 */
const TEXTS: Record<CatalogueLanguage, Texts> = {
  en: {
    power: "Power",
    pv_power: "PV power",
    load_power: "Load power",
    grid_power: "Grid power",
    battery_power: "Battery power",
    energy: "Energy",
    pv_energy: "PV yield",
    load_energy: "Consumption",
    grid_import_energy: "Grid import",
    grid_export_energy: "Grid export",
    battery: "Battery",
    battery_soc: "Battery SOC",
  },
  de: {
    power: "Leistung",
    pv_power: "PV-Leistung",
    load_power: "Verbrauchsleistung",
    grid_power: "Netzleistung",
    battery_power: "Batterieleistung",
    energy: "Energie",
    pv_energy: "PV-Ertrag",
    load_energy: "Verbrauch",
    grid_import_energy: "Netzbezug",
    grid_export_energy: "Netzeinspeisung",
    battery: "Batterie",
    battery_soc: "Batterie-Ladestand",
  },
  it: {
    power: "Potenza",
    pv_power: "Potenza FV",
    load_power: "Potenza carico",
    grid_power: "Potenza rete",
    battery_power: "Potenza batteria",
    energy: "Energia",
    pv_energy: "Produzione FV",
    load_energy: "Consumo",
    grid_import_energy: "Prelievo dalla rete",
    grid_export_energy: "Immissione in rete",
    battery: "Batteria",
    battery_soc: "Stato di carica",
  },
  zh: {
    power: "功率",
    pv_power: "光伏功率",
    load_power: "负载功率",
    grid_power: "电网功率",
    battery_power: "电池功率",
    energy: "电量",
    pv_energy: "光伏发电量",
    load_energy: "用电量",
    grid_import_energy: "电网购电量",
    grid_export_energy: "电网馈电量",
    battery: "电池",
    battery_soc: "电池电量",
  },
};

/**
 * Sets the order of categories and points in the answer, the same for each language. Category and
 * point keys look up their texts in one map, so a key must not serve both with different texts.
 */
const CATEGORIES: { key: string; points: string[] }[] = [
  { key: "power", points: ["pv_power", "load_power", "grid_power", "battery_power"] },
  { key: "energy", points: ["pv_energy", "load_energy", "grid_import_energy", "grid_export_energy"] },
  { key: "battery", points: ["battery_soc"] },
];

/** The catalogue language of an "x-custom-language" value: its part before "-", English when unknown. */
export function catalogueLanguage(header: string | undefined): CatalogueLanguage {
  // " de_DE" gives "de" and "zh-CN" gives "zh"; a missing header gives an empty string and so
  // falls to English below.
  const lang = (header ?? "").trim().toLowerCase().split(/[-_]/)[0];
  return lang === "zh" || lang === "de" || lang === "it" ? lang : "en";
}

/**
 * Builds new objects on each call, so changing an answer leaves the tables alone. The entry in
 * allTimeUnitPoints is a category key, not a point key.
 */
export function pointCatalogue(header: string | undefined) {
  const t = TEXTS[catalogueLanguage(header)];
  return {
    categorys: CATEGORIES.map((c) => ({
      key: c.key,
      desc: t[c.key],
      points: c.points.map((key) => ({ key, desc: t[key] })),
    })),
    allTimeUnitPoints: ["energy"],
  };
}
