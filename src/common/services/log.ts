// Logging facade. Lines reach the in-app log only in the super mode (the sink
// decides); nothing goes to the console or a file. Secrets that reach a line by
// mistake (passwords, tokens, keys, verification codes) are masked before the
// line is handed on.

import { platform } from "../../platform/index";

type Sink = (line: string) => void;
let sink: Sink = () => {};
let gate: () => boolean = () => true;

/** Installed by TestService when it starts. */
export function setLogSink(s: Sink): void {
  sink = s;
}

/** Lets the sink's owner skip the formatting of lines it would drop anyway. */
export function setLogGate(g: () => boolean): void {
  gate = g;
}

const MASK = "***";
const SECRET_NAME =
  "[A-Za-z_]*(?:password|passwd|pwd|passphrase|psk|token|secret|authorization|apikey|api_key|appkey|app_key|privatekey|private_key|verificationcode|verification_code|smscode|sms_code|captcha)[A-Za-z_]*|refresh|access";
// Where a bare value ends: the next member of a printed object (", name:") or item of a list ("}, "), the next
// parameter of a query ("&name="), a ";", the object's closing brackets at the end of the text, or
// the end of the line. Commas, quotes and spaces inside a value belong to it.
const BARE_END = `[}\\]]+\\s*,|,\\s*["']?[A-Za-z_][\\w.-]*["']?\\s*[:=]|&[A-Za-z_][\\w.-]*=|;|[}\\]\\s]*$|\\r|\\n`;
// A name, an optional closing quote, ":" or "=", then a quoted or a bare value (objects and lists
// are left to their own keys).
const NAMED_VALUE = new RegExp(
  `(["']?)\\b(${SECRET_NAME})\\b\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|(?![\\s{\\[])(?:(?!${BARE_END})[^])+)`,
  "gim",
);
const JWT = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;

/** Values known to be secret (a password the user typed), removed wherever they stand. */
const knownSecrets = new Map<string, number>();

/**
 * Removes `value` from every line logged or masked from now on, wherever it stands (also in its
 * JSON-escaped form), until the returned function is called.
 */
export function hideSecretValue(value: string): () => void {
  if (value === "") return () => {};
  knownSecrets.set(value, (knownSecrets.get(value) ?? 0) + 1);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const n = (knownSecrets.get(value) ?? 1) - 1;
    if (n <= 0) knownSecrets.delete(value);
    else knownSecrets.set(value, n);
  };
}

function withoutKnownSecrets(text: string): string {
  if (knownSecrets.size === 0) return text;
  const forms = new Set<string>();
  for (const v of knownSecrets.keys()) {
    forms.add(v);
    forms.add(JSON.stringify(v).slice(1, -1));
  }
  // Longest first: a secret that holds another one is removed whole.
  let out = text;
  for (const f of [...forms].sort((a, b) => b.length - a.length)) out = out.split(f).join(MASK);
  return out;
}

/**
 * The text with the secret values known to the log removed, and the values of secret-looking
 * fields, JSON web tokens and credentials masked.
 */
export function redactSecrets(text: string): string {
  return withoutKnownSecrets(text)
    .replace(NAMED_VALUE, (_m, q: string, name: string, sep: string, value: string) => {
      if (/^(null|true|false|-?\d{1,3})$/i.test(value)) return `${q}${name}${q}${sep}${value}`;
      const masked = value.startsWith('"') ? `"${MASK}"` : value.startsWith("'") ? `'${MASK}'` : MASK;
      return `${q}${name}${q}${sep}${masked}`;
    })
    .replace(JWT, MASK)
    .replace(BEARER, (_m, scheme: string) => `${scheme} ${MASK}`);
}

function jsonReplacer(_key: string, value: unknown): unknown {
  if (value && typeof value === "object" && typeof (value as { toJson?: unknown }).toJson === "function") {
    return (value as { toJson: () => unknown }).toJson();
  }
  if (typeof value === "bigint") return value.toString();
  return value;
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value && typeof value === "object") {
    try {
      return JSON.stringify(value, jsonReplacer) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function emit(prefix: string, value: unknown): void {
  if (!gate()) return;
  try {
    sink(prefix + redactSecrets(textOf(value)));
  } catch {
    // Logging never breaks the caller.
  }
}

/** The file "log.txt" in the app's documents folder. */
interface LogFile {
  readonly name: string;
  read(): Promise<string>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

const LOG_FILE = "log.txt";

export class Log {
  static d(text: unknown): void {
    emit("debug: ", text);
  }
  static e(text: unknown): void {
    emit("error: ", text);
  }
  static i(text: unknown): void {
    emit("info: ", text);
  }
  static t(text: unknown): void {
    emit("trace: ", text);
  }

  /** The log file, created empty when it does not exist. */
  static async getLogFile(): Promise<LogFile> {
    const docs = platform.documents;
    if (!(await docs.exists(LOG_FILE))) await docs.write(LOG_FILE, "");
    return {
      name: LOG_FILE,
      read: () => platform.documents.read(LOG_FILE),
      write: (text: string) => platform.documents.write(LOG_FILE, text),
      clear: () => platform.documents.write(LOG_FILE, ""),
    };
  }
}
