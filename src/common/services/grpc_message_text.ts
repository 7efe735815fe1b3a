// The text form of gRPC messages for the in-app log. Loaded with the clients' code (the first call).

import type { DescField } from "@bufbuild/protobuf";
import { type DescMessage, isFieldSet, type Message } from "@bufbuild/protobuf";

/** Fields whose values never reach a log line. */
const SECRET_FIELD = /secret|token|password|passwd|pwd/i;

function scalarText(v: unknown): string {
  if (typeof v === "string") return JSON.stringify(v);
  if (v instanceof Uint8Array) return `<${v.length} bytes>`;
  return String(v); // numbers, booleans and bigint (JSON.stringify would throw on bigint)
}

function enumText(field: DescField, v: number): string {
  const e = field.enum;
  return e?.values.find((x) => x.number === v)?.name ?? String(v);
}

function valueText(field: DescField, kind: "scalar" | "enum" | "message", v: unknown, indent: string): string {
  if (kind === "enum") return enumText(field, v as number);
  if (kind === "message") return `{\n${messageFields(field.message!, v as Message, `${indent}  `)}${indent}}`;
  return scalarText(v);
}

function messageFields(schema: DescMessage, msg: Message, indent: string): string {
  let out = "";
  const rec = msg as unknown as Record<string, unknown>;
  for (const f of schema.fields) {
    if (!isFieldSet(msg, f)) continue;
    const name = f.localName;
    if (SECRET_FIELD.test(f.name) || SECRET_FIELD.test(name)) {
      out += `${indent}${name}: ***\n`;
      continue;
    }
    const v = f.oneof ? (rec[f.oneof.localName] as { value: unknown }).value : rec[name];
    switch (f.fieldKind) {
      case "scalar":
        out += `${indent}${name}: ${scalarText(v)}\n`;
        break;
      case "enum":
        out += `${indent}${name}: ${enumText(f, v as number)}\n`;
        break;
      case "message":
        out += `${indent}${name} ${valueText(f, "message", v, indent)}\n`;
        break;
      case "list":
        for (const item of v as unknown[])
          out += `${indent}${name}${f.listKind === "message" ? " " : ": "}${valueText(f, f.listKind, item, indent)}\n`;
        break;
      case "map":
        for (const [k, item] of Object.entries(v as Record<string, unknown>))
          out += `${indent}${name} { key: ${JSON.stringify(k)} value${f.mapKind === "message" ? " " : ": "}${valueText(f, f.mapKind, item, `${indent}  `)} }\n`;
        break;
    }
  }
  return out;
}

/**
 * The text form of a message for the in-app log: one line per set field,
 * nested messages in braces, 64-bit values in full, secret fields as "***".
 */
export function messageText(schema: DescMessage, msg: Message): string {
  return messageFields(schema, msg, "");
}
