/*
 * Tests the controller behind the area-code picker: which language it asks for, how it keeps the
 * answer and what picking a code does. The list request is faked and starts once the controller is
 * put into the registry, so the tests call settle before reading the list. Spies and registry are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserApi } from "../../../common/api/user_api";
import type { AreaCodeReq } from "../../../common/models/request/app";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { Get } from "../../../toolkit/registry";
import { areaCodes, settle, setUp, stackNames } from "../common/test_support";
import { SelectCountryCodeController } from "./select_country_code_controller";

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

describe("the area-code list", () => {
  it.each([
    { languageCode: "zh", lanId: 1 },
    { languageCode: "en", lanId: 4 },
    { languageCode: "de", lanId: 4 },
    { languageCode: "it", lanId: 4 },
  ])(
    "a $languageCode UI asks for names of language $lanId; rows keep the answer's order",
    async ({ languageCode, lanId }) => {
      await setUp({ languageCode });
      const sent: AreaCodeReq[] = [];
      vi.spyOn(UserApi, "countryCodeList").mockImplementation(async (req) => {
        sent.push(req);
        // The last entry is empty on purpose: it must stay in the list with a null code, not be
        // dropped.
        return areaCodes([{ code: "49", lanName: "Germany" }, { code: "1", lanName: "USA" }, {}]);
      });
      const c = Get.put(SelectCountryCodeController, new SelectCountryCodeController());
      await settle();
      expect(JSON.parse(sent[0].toJsonText())).toEqual({ lanId });
      expect(c.areaCodes.map((a) => a.code)).toEqual(["49", "1", null]);
    },
  );

  it("a failed request leaves the list empty", async () => {
    await setUp();
    // The rejection must stay inside the controller; the test would otherwise end with an error.
    vi.spyOn(UserApi, "countryCodeList").mockImplementation(async () => {
      throw new Error("offline");
    });
    const c = Get.put(SelectCountryCodeController, new SelectCountryCodeController());
    await settle();
    expect(c.areaCodes).toEqual([]);
  });

  // The empty text is a valid pick too and is stored like any other code.
  it.each(["86", ""])("picking '%s' stores it without a plus and goes back", async (code) => {
    const h = await setUp({ stack: ["/login_phone", "/select_country_code"] });
    vi.spyOn(UserApi, "countryCodeList").mockImplementation(async () => areaCodes([]));
    const c = Get.put(SelectCountryCodeController, new SelectCountryCodeController());
    await c.selectAreaCode(code);
    await settle();
    // The choice has to reach both the running user service and the storage.
    expect(h.user.curAreaCode).toBe(code);
    expect(Storage.getString(StorageKeys.curAreaCode)).toBe(code);
    expect(stackNames()).toEqual(["/login_phone"]);
  });
});
