// Reading and writing the JSON objects that localisation keeps in the store.
// Everything read here may come from the cloud, so it lands in Maps, never in
// plain objects, and is checked value by value.

/** Decodes a JSON object whose values are all texts; throws when the text is anything else. */
export function decodeTextMap(json: string): Map<string, string> {
  const value: unknown = JSON.parse(json);
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw new Error("not a JSON object");
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== "string") throw new Error(`value of "${k}" is not a text`);
    out.set(k, v);
  }
  return out;
}

/** Decodes a JSON object; values that are not texts become their text form (5 gives "5"). */
export function decodeLooseTextMap(json: string): Map<string, string> {
  const value: unknown = JSON.parse(json);
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw new Error("not a JSON object");
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(value)) {
    out.set(k, typeof v === "string" ? v : v !== null && typeof v === "object" ? JSON.stringify(v) : String(v));
  }
  return out;
}

/** A map as JSON object text, entries in the map's order. */
export function encodeTextMap(map: ReadonlyMap<string, string>): string {
  const parts: string[] = [];
  for (const [k, v] of map) parts.push(`${JSON.stringify(k)}:${JSON.stringify(v)}`);
  return `{${parts.join(",")}}`;
}

/** Decodes language → (code → text); every code and text must be a JSON text. */
export function decodeNestedTextMap(json: string): Map<string, Map<string, string>> {
  const value: unknown = JSON.parse(json);
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw new Error("not a JSON object");
  const out = new Map<string, Map<string, string>>();
  for (const [lang, inner] of Object.entries(value)) {
    if (inner === null || typeof inner !== "object" || Array.isArray(inner)) {
      throw new Error(`entry of "${lang}" is not an object`);
    }
    const m = new Map<string, string>();
    for (const [k, v] of Object.entries(inner)) {
      if (typeof v !== "string") throw new Error(`text of "${lang}"."${k}" is not a text`);
      m.set(k, v);
    }
    out.set(lang, m);
  }
  return out;
}

export function encodeNestedTextMap(map: ReadonlyMap<string, ReadonlyMap<string, string>>): string {
  const parts: string[] = [];
  for (const [k, v] of map) parts.push(`${JSON.stringify(k)}:${encodeTextMap(v)}`);
  return `{${parts.join(",")}}`;
}
