// The stand-in's point catalogue answers in the request's language.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChartPointData } from "../../../src/common/models/brenvik/statistics/chart_point_model";
import { type CloudServer, startCloud } from "../server";
import { sha256Hex } from "../world";
import { catalogueLanguage, pointCatalogue } from "./point_catalogue";

/**
 * One server and one sign-in serve the whole file, which works because the tests only read.
 */
let cloud: CloudServer;
let base: string;
let token: string;

/**
 * Returns the parsed JSON without looking at the HTTP status, so tests check the code inside the
 * answer.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return res.json() as Promise<any>;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which cloud.port then tells.
  cloud = await startCloud(0);
  base = `http://127.0.0.1:${cloud.port}`;
  const login = await post("/api/user/v1/login", {
    identityType: "email",
    areaCode: null,
    identifier: "owner@demo.tavro",
    verificationCode: null,
    password: sha256Hex("Demo1234!"),
  });
  token = login.data.access.token;
});
afterAll(async () => {
  await cloud.close();
});

/**
 * With no language the header is left out altogether instead of being sent empty; the undefined
 * row below relies on this.
 */
const points = (language?: string) =>
  post("/api/ems/v1/getPoints", null, {
    authorization: token,
    ...(language === undefined ? {} : { "x-custom-language": language }),
  });

describe("point catalogue", () => {
  // French has no texts of its own, so that row and the one without a header expect the English
  // fallback.
  it.each([
    ["zh-cn", "功率", "光伏功率"],
    ["en-us", "Power", "PV power"],
    ["de-de", "Leistung", "PV-Leistung"],
    ["it-it", "Potenza", "Potenza FV"],
    ["fr-fr", "Power", "PV power"],
    [undefined, "Power", "PV power"],
  ])("answers %s with its own texts", async (language, category, point) => {
    const r = await points(language);
    expect(r.code).toBe(200);
    expect(r.data.categorys[0].desc).toBe(category);
    expect(r.data.categorys[0].points[0]).toEqual({ key: "pv_power", desc: point });
  });

  it("keeps the same keys and order in every language, and every text filled", () => {
    // Reduces a catalogue to its nested keys, so the comparison ignores the texts but still fails
    // when the order differs.
    const keys = (c: ReturnType<typeof pointCatalogue>) => c.categorys.map((k) => [k.key, k.points.map((p) => p.key)]);
    const en = pointCatalogue("en-us");
    for (const lang of ["zh-cn", "de-de", "it-it"]) {
      const c = pointCatalogue(lang);
      expect(keys(c)).toEqual(keys(en));
      expect(c.allTimeUnitPoints).toEqual(["energy"]);
      for (const k of c.categorys) {
        expect(k.desc).toBeTruthy();
        for (const p of k.points) expect(p.desc, `${lang} ${p.key}`).toBeTruthy();
      }
    }
  });

  it("reads with the app's own record", () => {
    // Index 1 is the "energy" category and its first point is "pv_energy".
    const d = ChartPointData.fromJson(pointCatalogue("de-de"));
    expect(d.categorys?.[1]?.points?.[0]?.desc).toBe("PV-Ertrag");
    expect(d.isAllTimeUnit("energy")).toBe(true);
  });

  // Covers capitals, an underscore as separator, a bare code, an empty or missing value and a
  // language without texts.
  it.each([
    ["zh-CN", "zh"],
    ["de_DE", "de"],
    ["it", "it"],
    ["", "en"],
    [undefined, "en"],
    ["es-es", "en"],
  ])("reads the language of %s as %s", (header, lang) => {
    expect(catalogueLanguage(header)).toBe(lang);
  });
});
