// How the device's access point is spoken to and how its answers are judged.
// Every answer is judged on one text: a body declared as JSON is parsed and
// written in its plain print form ({state: 0}, members in the answer's order,
// strings without quotes, integers in decimal, numbers with a fraction or an
// exponent with at least one decimal); any other body is its UTF-8 text.

type DeviceFamily = "KDU" | "other";

const KDU_HANDOVER_URL = "http://10.10.10.1/staset.cgi";
const OTHER_HANDOVER_URL = "http://192.168.4.1/setstainfo";
export const POLL_URL = "http://192.168.4.1/getstainfo";

/** The family by the current network's name (quotes removed; unknown counts as ""). */
export function deviceFamily(currentSsid: string | null): DeviceFamily {
  return (currentSsid ?? "").replaceAll('"', "").startsWith("KDU") ? "KDU" : "other";
}

/** The hand-over's address and compact JSON body (lengths in UTF-16 code units). */
export function handOverRequest(family: DeviceFamily, ssid: string, password: string): { url: string; body: string } {
  if (family === "KDU") return { url: KDU_HANDOVER_URL, body: JSON.stringify({ ssid, pwd: password }) };
  return {
    url: OTHER_HANDOVER_URL,
    body: JSON.stringify({ ssid_len: ssid.length, ssid, password_len: password.length, password }),
  };
}

function isJsonContentType(contentType: string): boolean {
  const mime = contentType.split(";")[0]!.trim().toLowerCase();
  return mime === "application/json" || mime === "text/json" || /^[a-z]+\/[^/]*\+json$/.test(mime);
}

class AnswerFormatError extends Error {}

/** A JSON number in the plain print form: an integer in decimal, any other with at least one decimal. */
function printNumber(literal: string, integer: boolean): string {
  if (integer) return BigInt(literal).toString();
  const n = Number(literal);
  if (Object.is(n, -0)) return "-0.0";
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

/** Parses JSON text and writes the value in the plain print form; throws on text that is not JSON. */
export function printJson(text: string): string {
  let i = 0;
  const fail = (what: string): never => {
    throw new AnswerFormatError(`FormatException: ${what} at ${i}`);
  };
  const ws = () => {
    while (i < text.length && " \t\n\r".includes(text[i]!)) i++;
  };
  const str = (): string => {
    const start = i;
    i++;
    for (;;) {
      if (i >= text.length) fail("unterminated string");
      const ch = text[i]!;
      if (ch === '"') break;
      if (ch < " ") fail("control character in string");
      i += ch === "\\" ? 2 : 1;
    }
    i++;
    try {
      return JSON.parse(text.slice(start, i)) as string;
    } catch {
      return fail("bad string");
    }
  };
  const value = (): string => {
    ws();
    const ch = text[i];
    if (ch === "{") {
      i++;
      ws();
      const members = new Map<string, string>();
      if (text[i] === "}") {
        i++;
        return "{}";
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail("expected a name");
        const name = str();
        ws();
        if (text[i] !== ":") fail("expected ':'");
        i++;
        members.set(name, value());
        ws();
        if (text[i] === ",") {
          i++;
          continue;
        }
        if (text[i] === "}") {
          i++;
          break;
        }
        fail("expected ',' or '}'");
      }
      return `{${[...members].map(([k, v]) => `${k}: ${v}`).join(", ")}}`;
    }
    if (ch === "[") {
      i++;
      ws();
      const items: string[] = [];
      if (text[i] === "]") {
        i++;
        return "[]";
      }
      for (;;) {
        items.push(value());
        ws();
        if (text[i] === ",") {
          i++;
          continue;
        }
        if (text[i] === "]") {
          i++;
          break;
        }
        fail("expected ',' or ']'");
      }
      return `[${items.join(", ")}]`;
    }
    if (ch === '"') return str();
    for (const lit of ["true", "false", "null"]) {
      if (text.startsWith(lit, i)) {
        i += lit.length;
        return lit;
      }
    }
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
    if (!m) return fail("unexpected character");
    i += m[0].length;
    return printNumber(m[0], m[2] === undefined && m[3] === undefined);
  };
  ws();
  if (i >= text.length) return "null";
  const out = value();
  ws();
  if (i < text.length) fail("trailing text");
  return out;
}

/** The text an answer is judged on. */
export function answerText(contentType: string, body: Uint8Array): string {
  const text = new TextDecoder("utf-8", { fatal: false }).decode(body);
  return isJsonContentType(contentType) ? printJson(text) : text;
}

type HandOverVerdict =
  | { kind: "poll" }
  | { kind: "success"; status: string }
  | { kind: "fail"; status: string | null }
  | { kind: "error"; error: string };

/** The hand-over's answer: poll on exactly "{state: 0}", success on a JSON text with "status" "ok". */
export function judgeHandOver(text: string): HandOverVerdict {
  if (text === "{state: 0}") return { kind: "poll" };
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch (e) {
    return { kind: "error", error: e instanceof Error ? e.message : String(e) };
  }
  if (v === null || typeof v !== "object" || Array.isArray(v)) return { kind: "error", error: "not an object" };
  if (!("status" in v)) return { kind: "fail", status: null };
  const status = (v as Record<string, unknown>).status;
  if (typeof status !== "string") return { kind: "error", error: "status is not a text" };
  return status === "ok" ? { kind: "success", status } : { kind: "fail", status };
}

/** A poll answer reports the device joined. */
export function pollSucceeded(text: string): boolean {
  return text.includes("state: 1,");
}
