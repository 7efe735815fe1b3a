/*
 * Checks the owner's Me tab controller through the reports it listens to, the web pages it opens
 * and the contact line in its header. The device tab is not involved: the tests call its two
 * report functions directly and watch the controller's flags and update count. These reports
 * outlive a controller, so the session is reset before and after each test. For the web pages the
 * navigator is spied on and the exact address is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reportHasPowertower } from "../../common/flows/incoming_manage_link";
import { reportOwnerPlant } from "../../common/flows/owner_plant_link";
import { UserProfileModel } from "../../common/models/brenvik/user/user_profile_model";
import { ConfigService } from "../../common/services/config_service";
import { resetSession } from "../../common/services/session_reset";
import { Storage } from "../../common/services/storage";
import { UserService } from "../../common/services/user_service";
import { resetSimulatedPlatform } from "../../platform/index";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { startForTest } from "../../toolkit/test_started";
import { MeOwnerController } from "./me_owner_controller";
import { contactLine } from "./me_widgets";

/**
 * Passing null leaves the data member out altogether, which stands for an answer without a
 * profile.
 */
const profile = (data: Record<string, unknown> | null) =>
  UserProfileModel.fromJson(JSON.stringify({ code: 200, ...(data ? { data } : {}) }));

let config: { environment: string; locale: { languageCode: string; countryCode?: string } };

beforeEach(async () => {
  Get.resetForTests();
  resetSimulatedPlatform();
  await Storage.init();
  resetSession();
  // A plain object with just the fields these tests need is registered as the config service.
  // Tests change this same object later, which works because the addresses are built when an entry
  // is opened.
  config = { environment: "pro", locale: { languageCode: "en", countryCode: "US" } };
  Get.put(ConfigService, config as unknown as ConfigService);
  const user = Get.put(UserService, new UserService());
  // The slash and the plus sign are deliberate: both must be percent-encoded in a query, as %2F
  // and %2B, so a token inserted raw fails the address tests.
  user.accessToken = "tok/en+1";
});
afterEach(() => {
  vi.restoreAllMocks();
  resetSession();
});

const tick = () => new Promise((r) => setTimeout(r, 0));

async function open(): Promise<{ c: MeOwnerController; updates: () => number }> {
  // The subscription counts updates from after the controller is put. Start-up may add some of its
  // own, so tests compare with a count taken just before the action and not with a fixed number.
  const c = Get.put(MeOwnerController, new MeOwnerController());
  let n = 0;
  c.subscribe(null, () => n++);
  await tick();
  return { c, updates: () => n };
}

describe("revenue management follows the device tab's reports", () => {
  it("starts from the last report, follows each later one and stops listening when closed", async () => {
    reportHasPowertower(true);
    const { c, updates } = await open();
    expect(c.hasPowertower).toBe(true);
    const before = updates();
    reportHasPowertower(false);
    expect(c.hasPowertower).toBe(false);
    // Exactly one more: the report must redraw the tab, and a doubled listener would show up here.
    expect(updates()).toBe(before + 1);
    reportHasPowertower(true);
    expect(c.hasPowertower).toBe(true);
    Get.delete(MeOwnerController);
    reportHasPowertower(false);
    // The flag keeps its last value, true, because the closed controller no longer hears the false
    // report.
    expect(c.hasPowertower).toBe(true);
  });

  it("the next account signed in on the phone does not inherit the tower of the one that signed out", async () => {
    reportHasPowertower(true);
    reportOwnerPlant(1001);
    const first = await open();
    expect([first.c.hasPowertower, first.c.showsPlantSettings]).toEqual([true, true]);
    // A new controller starts from the last reports, so signing out has to clear them. Deleting
    // the old controller afterwards makes open() work with a fresh one, as the next user's tab
    // would.
    await UserService.to.logout();
    Get.delete(MeOwnerController);
    UserService.to.accessToken = "the-next-owner";
    const next = await open();
    expect([next.c.hasPowertower, next.c.showsPlantSettings]).toEqual([false, false]);
  });

  it("keeps the flag off when the device tab has not fetched yet", async () => {
    const { c } = await open();
    expect(c.hasPowertower).toBe(false);
    // Asking again without any report must not turn the flag on.
    c.showIncomingManageIfNeeded();
    expect(c.hasPowertower).toBe(false);
  });

  it("an older tab closing after a newer one opened leaves the newer one listening", async () => {
    // Started outside the registry so that two controllers are alive at once. Closing the older
    // one after the newer has opened must remove its own listener and leave the other's.
    const old = new MeOwnerController();
    startForTest(old);
    const { c } = await open();
    old.onClose();
    reportHasPowertower(true);
    expect(c.hasPowertower).toBe(true);
  });
});

describe("plant entries", () => {
  // Only a positive id counts as a plant, so -1 and 0 both hide the entries.
  it.each([
    [-1, false],
    [0, false],
    [7, true],
  ])("current plant %i shows tariffs and winter care: %s", async (id, shown) => {
    const { c } = await open();
    reportOwnerPlant(id);
    expect(c.showsPlantSettings).toBe(shown);
  });

  it("a plant change rebuilds the tab", async () => {
    const { updates } = await open();
    const before = updates();
    reportOwnerPlant(3);
    expect(updates()).toBe(before + 1);
  });
});

describe("web pages", () => {
  // The environment picks the host, with dev and test sharing one. The locale is written in lower
  // case, language then country, so DE becomes "de-de".
  it.each([
    ["pro", "https://h5.tavro-energy.com/application/?locale=de-de&token=tok%2Fen%2B1"],
    ["pre", "https://pre-h5.tavro-energy.com/application/?locale=de-de&token=tok%2Fen%2B1"],
    ["dev", "https://test-h5.tavro-energy.com/application/?locale=de-de&token=tok%2Fen%2B1"],
    ["test", "https://test-h5.tavro-energy.com/application/?locale=de-de&token=tok%2Fen%2B1"],
  ])("yield management in %s", async (env, url) => {
    config.environment = env;
    config.locale = { languageCode: "de", countryCode: "DE" };
    const to = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    const { c } = await open();
    c.toIncomingManagement();
    expect(to).toHaveBeenCalledWith("/web_view", { arguments: { title: "", url, showAppbar: false } });
  });

  // The hosts are grouped differently from yield management: here dev goes with pro, while test
  // has its own path. The language is sent without the country.
  it.each([
    ["pro", "https://statics.tavro-energy.com/helper/index.html?langType=it&userType=owner&tsm="],
    ["dev", "https://statics.tavro-energy.com/helper/index.html?langType=it&userType=owner&tsm="],
    ["pre", "https://pre-statics.tavro-energy.com/helper/index.html?langType=it&userType=owner&tsm="],
    ["test", "https://test-h5.tavro-energy.com/helpcenter/#/help-center?langType=it&userType=owner&tsm="],
  ])("help centre in %s carries the current minute", async (env, prefix) => {
    config.environment = env;
    config.locale = { languageCode: "it", countryCode: "IT" };
    // The clock is fixed within a minute to show the rounding: 1,700,000,059,999 ms divided by
    // 60,000 is about 28,333,334.33, and the address ends in 28333334.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_059_999);
    const to = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    const { c } = await open();
    c.toHelpCenter();
    const args = to.mock.calls[0][1] as { arguments: { url: string; showAppbar: boolean } };
    expect(args.arguments.url).toBe(`${prefix}${Math.floor(1_700_000_059_999 / 60000)}`);
    expect(args.arguments.showAppbar).toBe(false);
  });
});

describe("contact line", () => {
  // The phone wins over the email when both exist. A long number keeps its first and last three
  // digits around four stars, so the eleven digits of the first row become 138****678, while six
  // digits are shown whole. An email keeps three characters before the stars, and a two-letter
  // name stays as it is. With neither, or without a profile, dashes appear.
  it.each([
    [{ areaCode: "86", phone: "13812345678", email: "someone@x.cn" }, "+86 138****678"],
    [{ areaCode: "49", phone: "123456" }, "+49 123456"],
    [{ areaCode: "", phone: "13812345678" }, "138****678"],
    [{ phone: "", email: "abcdefghij@example.com" }, "abc****@example.com"],
    [{ email: "ab@example.com" }, "ab@example.com"],
    [{}, "---"],
    [null, "---"],
  ])("%j shows %s", (data, shown) => {
    UserService.to.rx.profile.value = profile(data);
    expect(contactLine(UserService.to.profile)).toBe(shown);
  });
});
