import { createHash } from "node:crypto";
import { expect, test } from "./support/fixture";

/**
 * The login takes the SHA-256 of the password as lowercase hex, so the plain text is never sent.
 */
const sha = (s: string) => createHash("sha256").update(s, "utf8").digest("hex");

test.describe("the cloud stand-in behind the dev server", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("signs the demo owner in through the app's own origin and serves the plant", async ({ page, cloud }) => {
    // The page must be loaded first: the relative paths fetched below resolve against its origin.
    await page.goto("/");
    await expect(page.getByTestId("app-root")).toBeVisible();
    // This function runs in the browser, where sha() does not exist, so the digest is computed
    // here and passed in.
    const result = await page.evaluate(async (password) => {
      const post = async (path: string, body: unknown, token?: string) => {
        const r = await fetch(path, {
          method: "POST",
          headers: { "content-type": "application/json; charset=utf-8", ...(token ? { authorization: token } : {}) },
          body: JSON.stringify(body),
        });
        return r.json();
      };
      const login = await post("/api/user/v1/login", {
        identityType: "email",
        areaCode: null,
        identifier: "owner@demo.tavro",
        verificationCode: null,
        password,
      });
      const token = login.data.access.token as string;
      const plants = await post("/api/ems/v1/listStationByOwner", {}, token);
      const flow = await post("/api/ems/v1/getEnergyFlow", { id: plants.data.list[0].id, ownerUid: null }, token);
      const stranger = await post("/api/ems/v1/listStationByOwner", {}, "not-a-token");
      return {
        login: login.code,
        plants: plants.data.list.map((p: { name: string }) => p.name),
        nodes: flow.data.nodes.map((n: { key: string }) => n.key),
        stranger: stranger.code,
      };
    }, sha("Demo1234!"));
    expect(result.login).toBe(200);
    expect(result.plants).toEqual(["Lindenhof 12", "Torre Verde"]);
    expect(result.nodes).toEqual(expect.arrayContaining(["pv", "grid", "battery", "electricalLoad", "heatPump"]));
    expect(result.stranger).toBe(1001);

    // The log uses paths without the /api prefix. At least two calls are expected, the valid one
    // and the one with the wrong token.
    const received = await cloud.requests("/ems/v1/listStationByOwner");
    expect(received.length).toBeGreaterThanOrEqual(2);
  });

  test("the map vendors' stand-ins answer under /ext", async ({ request }) => {
    const r = await request.get("/ext/gaode/v3/geocode/regeo?location=116.397428,39.90923&key=k");
    expect((await r.json()).regeocode.addressComponent.country).toBe("中国");
  });
});
