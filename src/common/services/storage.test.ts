/*
 * Tests the key-value store on simulated platform stores, which a test can inspect through `data`
 * and `writes` or make fail through `failOpen`, `failRead` and `failingKeys`. Each test gets new
 * stores and an empty log list, and opens the store itself where it needs one. A restart is played
 * by registering a new app context, whose store starts closed with an empty cache, over the same
 * simulated platform. The last group checks the table of key lifetimes, which needs no open store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetSimulatedPlatform, setPorts } from "../../platform/index";
import { SimSecureStore } from "../../platform/secure_storage/sim";
import { SimKeyValueStore } from "../../platform/storage/sim";
import { registerAppContext } from "../context/app_context";
import { makeAppContext } from "../context/make_app_context";
import { setLogGate, setLogSink } from "./log";
import {
  accountKeys,
  KeyLifetimes,
  languageJsonKey,
  lifetimeOf,
  Storage,
  StorageKeys,
  type StoredKey,
} from "./storage";

/** A key of the store's own tests, outside the app's table. */
const key = (name: string) => name as StoredKey;

let kv: SimKeyValueStore;
let secure: SimSecureStore;
let logged: string[];

beforeEach(() => {
  resetSimulatedPlatform();
  kv = new SimKeyValueStore();
  secure = new SimSecureStore();
  // Comes after the platform reset, so that these two instances are the ones in use and the tests
  // can look into them.
  setPorts({ storage: kv, secureStorage: secure });
  logged = [];
  setLogGate(() => true);
  setLogSink((l) => logged.push(l));
});

describe("Storage lifecycle", () => {
  it("fails before init and on a second init", async () => {
    expect(() => Storage.getString(key("x"))).toThrow(/not initialised/);
    // `setString` is not an async function, so the closed store throws at the call itself instead
    // of returning a rejected promise; hence the arrow function. `init` is async and rejects.
    expect(() => Storage.setString(key("x"), "y")).toThrow(/not initialised/);
    await Storage.init();
    await expect(Storage.init()).rejects.toThrow(/already/);
  });

  it("can be opened again after a failed open", async () => {
    kv.failOpen = new Error("disk");
    await expect(Storage.init()).rejects.toThrow("disk");
    // A failed open puts the state back to closed. If it stayed at "opening", the second `init`
    // would be refused as already initialised.
    expect(Storage.isOpen).toBe(false);
    kv.failOpen = null;
    await Storage.init();
    expect(Storage.isOpen).toBe(true);
  });
});

describe("Storage reads", () => {
  it.each([
    ["getString", ""],
    ["getInt", -1],
    ["getBool", false],
    ["getList", []],
  ] as const)("%s of an absent key gives its default", async (op, expected) => {
    await Storage.init();
    // The cast is needed because the method is picked by name and "absent" is not a `StoredKey`.
    expect((Storage as any)[op]("absent")).toEqual(expected);
  });

  it("reads a value of another type as the default", async () => {
    await Storage.init();
    await Storage.setString(key("k"), "12");
    // The text "12" is not converted: `getInt` accepts only a stored number, so the answer is its
    // default -1, not 12.
    expect(Storage.getInt(key("k"))).toBe(-1);
    expect(Storage.getBool(key("k"))).toBe(false);
    expect(Storage.getList(key("k"))).toEqual([]);
    await Storage.setInt(key("n"), 5);
    expect(Storage.getString(key("n"))).toBe("");
  });

  it("keeps the type of each value across a restart", async () => {
    await Storage.init();
    // The writes are started together but the store's queue runs them one by one. Waiting for all
    // of them matters, since the new context below sees only what has reached the platform.
    await Promise.all([
      Storage.setString(StorageKeys.environment, "test"),
      Storage.setInt(StorageKeys.curPlantOwnerId, 42),
      Storage.setBool(StorageKeys.hasPlant, true),
      Storage.setList(StorageKeys.emailList, ["a@b.c", "d@e.f"]),
      Storage.setJson(StorageKeys.languageMap, { "en-us": "English" }),
      Storage.setString(key("numeric_text"), "7"),
    ]);
    registerAppContext(makeAppContext());
    await Storage.init();
    expect(Storage.getString(StorageKeys.environment)).toBe("test");
    expect(Storage.getInt(StorageKeys.curPlantOwnerId)).toBe(42);
    expect(Storage.getBool(StorageKeys.hasPlant)).toBe(true);
    expect(Storage.getList(StorageKeys.emailList)).toEqual(["a@b.c", "d@e.f"]);
    // This value is encoded twice: `setJson` turns the map into text, and the write encodes that
    // text again as a JSON string. Opening undoes the outer layer and `getJson` the inner one.
    expect(Storage.getJson(StorageKeys.languageMap)).toEqual({ "en-us": "English" });
    // Saved with its quotes, as "\"7\"", so it comes back as text. Saved bare, it would be decoded
    // as the number 7.
    expect(Storage.getString(key("numeric_text"))).toBe("7");
  });

  it("takes a value it did not write as text", async () => {
    // This text does not parse as JSON, so decoding falls back to the raw text and the open still
    // succeeds.
    kv.data.set("raw", "not json {");
    await Storage.init();
    expect(Storage.getString(key("raw"))).toBe("not json {");
  });

  it("sees a write at once, before the platform write has finished", async () => {
    await Storage.init();
    const pending = Storage.setString(StorageKeys.themeCode, "dark");
    expect(Storage.getString(StorageKeys.themeCode)).toBe("dark");
    // The cache changes inside the call, while the platform write waits in a promise callback. No
    // await has happened yet, so the plain store still lacks the key.
    expect(kv.data.has(StorageKeys.themeCode)).toBe(false);
    await pending;
    expect(kv.data.get(StorageKeys.themeCode)).toBe('"dark"');
    void Storage.remove(StorageKeys.themeCode);
    expect(Storage.getString(StorageKeys.themeCode)).toBe("");
  });

  it("writes records through their toJson, also inside lists", async () => {
    await Storage.init();
    // The record has `toJson` but no `toJsonText`, so its text comes from `JSON.stringify`, which
    // also reaches it inside the list.
    const rec = { id: 1, toJson: () => ({ id: 1, name: null }) };
    await Storage.setJson(key("one"), rec);
    await Storage.setJson(key("many"), [rec]);
    expect(Storage.getString(key("one"))).toBe('{"id":1,"name":null}');
    expect(Storage.getJson(key("many"))).toEqual([{ id: 1, name: null }]);
  });

  it("returns copies of lists", async () => {
    await Storage.init();
    await Storage.setList(key("l"), ["a"]);
    // The push lands in the copy that `getList` returned. If it reached the cached array, the
    // cache would differ from the platform without any write.
    Storage.getList(key("l")).push("b");
    expect(Storage.getList(key("l"))).toEqual(["a"]);
  });
});

describe("Storage writes", () => {
  it("reach the platform in the order they were made", async () => {
    await Storage.init();
    void Storage.setString(key("a"), "1");
    void Storage.remove(key("a"));
    // Waiting for the last write is enough, because each operation starts only after the one
    // before it has settled. Were the removal to arrive last, the key would be gone instead of
    // holding "2".
    await Storage.setString(key("a"), "2");
    expect(kv.writes.map((w) => `${w.op}:${w.key}`)).toEqual(["set:a", "remove:a", "set:a"]);
    expect(kv.data.get("a")).toBe('"2"');
  });

  it("complete with false and log the key, not the value, when the platform fails", async () => {
    await Storage.init();
    kv.failingKeys.add(StorageKeys.profile);
    const ok = await Storage.setString(StorageKeys.profile, "secret-profile");
    expect(ok).toBe(false);
    // The cache keeps the new value after the failed write, so this run goes on with it, although
    // the platform never stored it and a restart would not find it.
    expect(Storage.getString(StorageKeys.profile)).toBe("secret-profile");
    expect(logged.some((l) => l.startsWith("error: ") && l.includes('"profile"'))).toBe(true);
    expect(logged.join("\n")).not.toContain("secret-profile");
    // The queue goes on after a failure.
    expect(await Storage.setString(key("next"), "x")).toBe(true);
  });

  it("refuses a non-integer for setInt without throwing", async () => {
    await Storage.init();
    // The check comes before the cache is touched, so the key stays absent and `getInt` gives -1.
    expect(await Storage.setInt(key("n"), 1.5)).toBe(false);
    expect(Storage.getInt(key("n"))).toBe(-1);
  });
});

describe("Storage secure keys", () => {
  it("keeps the tokens in the secure store only", async () => {
    await Storage.init();
    await Storage.setString(StorageKeys.accessToken, "acc");
    await Storage.setString(StorageKeys.refreshToken, "ref");
    await Storage.setBool(StorageKeys.isLogin, true);
    // The secure store receives the bare text, without the JSON quotes that the plain store gets.
    expect(secure.data.get("access_token")).toBe("acc");
    expect(secure.data.get("refresh_token")).toBe("ref");
    expect(kv.data.has("access_token")).toBe(false);
    // The login flag is not one of the secure keys and goes to the plain store as usual.
    expect(kv.data.has("is_login")).toBe(true);

    registerAppContext(makeAppContext());
    await Storage.init();
    expect(Storage.getString(StorageKeys.accessToken)).toBe("acc");
    await Storage.remove(StorageKeys.accessToken);
    expect(secure.data.has("access_token")).toBe(false);
  });

  it("moves a token left in the plain store to the secure store", async () => {
    kv.data.set("access_token", '"old"');
    await Storage.init();
    // `init` only queues the move and does not wait for it, so the flush has to come before
    // looking at the stores. The copy to the secure store is queued ahead of the removal from the
    // plain one.
    await Storage.flush();
    expect(Storage.getString(StorageKeys.accessToken)).toBe("old");
    expect(secure.data.get("access_token")).toBe("old");
    expect(kv.data.has("access_token")).toBe(false);
  });

  it("opens signed out when the secure store cannot be read", async () => {
    secure.failRead = new Error("keystore");
    // The read error is caught for each secure key, so the open succeeds and the token reads as
    // empty text.
    await Storage.init();
    expect(Storage.getString(StorageKeys.accessToken)).toBe("");
    expect(logged.some((l) => l.includes("secure store unreadable"))).toBe(true);
  });

  it("logs a failed secure write", async () => {
    await Storage.init();
    secure.failingKeys.add("*");
    expect(await Storage.setString(StorageKeys.accessToken, "tok-value")).toBe(false);
    expect(logged.join("\n")).not.toContain("tok-value");
  });
});

describe("key lifetimes", () => {
  it("declares a lifetime for every key of the table", () => {
    const undeclared = Object.entries(StorageKeys)
      .filter(
        ([name, key]) =>
          !["account", "device"].includes(KeyLifetimes[name as keyof typeof StorageKeys]) || !lifetimeOf(key),
      )
      .map(([, key]) => key);
    // Comparing a list of keys with an empty one makes a failure name the keys at fault.
    expect(undeclared).toEqual([]);
    // Also catches a lifetime left behind for a name that is no longer in the key table.
    expect(Object.keys(KeyLifetimes).sort()).toEqual(Object.keys(StorageKeys).sort());
  });

  // The Italian entry becomes "language_json_it-it", which is not in the table itself and gets its
  // lifetime through the prefix.
  it.each([
    ["access_token", "account"],
    ["profile", "account"],
    ["cur_tenant", "account"],
    ["cur_plant_owner_id", "account"],
    ["has_plant", "account"],
    ["ikblbyohku", "device"],
    ["theme_code", "device"],
    ["selected_language_id", "device"],
    [languageJsonKey("it-it"), "device"],
    ["email_list", "device"],
    ["area_code_phone_list", "device"],
    ["avatar_map", "device"],
    ["random_uuid", "device"],
  ])("%s lives with the %s", (key, lifetime) => {
    expect(lifetimeOf(key)).toBe(lifetime);
  });

  it("knows no lifetime for a key outside the table", () => {
    expect(lifetimeOf("visits")).toBeUndefined();
    // Without the underscore the prefix rule does not apply; this key matches its own table entry.
    expect(lifetimeOf("language_json")).toBe("device");
  });

  it("lists the account's keys from the table alone", () => {
    // The comparison covers the order too: both sides walk `StorageKeys` from top to bottom.
    expect(accountKeys()).toEqual(Object.values(StorageKeys).filter((k) => lifetimeOf(k) === "account"));
    expect(accountKeys()).toContain("cur_plant_owner_id");
    expect(accountKeys()).not.toContain("email_list");
  });
});
