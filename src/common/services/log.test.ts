/*
 * Covers the two ways a line is masked: by the name of a field, and by a value registered as
 * secret. The first needs no setup; the second lasts until the function returned at registration
 * is called, so the tests release what they hide. The last test follows a line through the log to
 * its sink.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hideSecretValue, Log, redactSecrets, setLogGate, setLogSink } from "./log";

describe("redactSecrets: a secret key's whole value", () => {
  // A comma ends a bare value only when another name with ":" or "=" follows. In "pwd: Garten,42!,
  // ssid: Home" the first comma therefore belongs to the password and the second ends it.
  it.each([
    // key forms
    ["pwd: Garten", "pwd: ***"],
    ["pwd=Garten", "pwd=***"],
    ["PWD : Garten", "PWD : ***"],
    ['"pwd":"Garten"', '"pwd":"***"'],
    ["'password': 'Garten'", "'password': '***'"],
    ["wifi_password=Garten", "wifi_password=***"],
    ["homeWifiPassword: Garten", "homeWifiPassword: ***"],
    // values with commas, quotes and spaces
    ["{ssid: Home, pwd: Garten,42!}", "{ssid: Home, pwd: ***}"],
    ["{pwd: Garten,42!, ssid: Home}", "{pwd: ***, ssid: Home}"],
    ["{ssid: Home, pwd: Gar\"ten'42}", "{ssid: Home, pwd: ***}"],
    ["{ssid: Home, pwd: mein Garten 42}", "{ssid: Home, pwd: ***}"],
    ["[{pwd: a,b}, {pwd: c d}]", "[{pwd: ***}, {pwd: ***}]"],
    ['{"pwd":"Gar\\"ten,42"}', '{"pwd":"***"}'],
    ["pwd: Garten,42!\nssid: Home", "pwd: ***\nssid: Home"],
    ["/set?pwd=a,b c&ssid=Home", "/set?pwd=***&ssid=Home"],
    // values that are no secret stay
    ['{"verificationCode":null,"code":200}', '{"verificationCode":null,"code":200}'],
    ["{token: {value: x}}", "{token: {value: x}}"],
  ])("%s", (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });
});

describe("hideSecretValue: the typed password wherever it stands", () => {
  // The quotes make the JSON-escaped form differ from the typed one, so both forms have to be
  // searched for.
  const password = 'Garten,42! "x"';
  let release: () => void = () => {};
  // May call the same release again after a test that set none; a second call does nothing.
  afterEach(() => release());

  // No field here has a name that counts as secret, not even "key", so only the registered value
  // can cause the masking.
  it.each([
    [`=====>result={ssid: Home, wifi: {name: Home, key: ${password}}}`],
    [`echo ${password}`],
    [`${password} at the start`],
    [`{"ssid":"Home","echo":${JSON.stringify(password)}}`],
    [`twice: ${password}${password}`],
  ])("%s", (line) => {
    release = hideSecretValue(password);
    const out = redactSecrets(line);
    expect(out).not.toContain("Garten");
    expect(out).toContain("***");
  });

  it("stops once released, and an empty value hides nothing", () => {
    const done = hideSecretValue("Garten42");
    // Registering an empty value must have no effect: splitting a text at "" would put the mask
    // between all its characters.
    hideSecretValue("")();
    expect(redactSecrets("a Garten42 b")).toBe("a *** b");
    done();
    expect(redactSecrets("a Garten42 b")).toBe("a Garten42 b");
    expect(redactSecrets("a b")).toBe("a b");
  });

  it("reaches the lines handed to the log's sink", () => {
    const lines: string[] = [];
    setLogGate(() => true);
    setLogSink((l) => lines.push(l));
    release = hideSecretValue("Garten,42!");
    Log.d("=====>result={ssid: Home, echo: Garten,42!}");
    setLogSink(() => {});
    expect(lines).toEqual(["debug: =====>result={ssid: Home, echo: ***}"]);
  });
});
