// Every generated message with every field set survives the wire form, and the
// wire details the cloud relies on hold (packed days, unknown fields, widths).

import {
  create,
  type DescField,
  type DescFile,
  type DescMessage,
  equals,
  fromBinary,
  isFieldSet,
  type Message,
  ScalarType,
  toBinary,
} from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ExDevice } from "../rules/device_profile";
import { file_auth_user_v1_user } from "./proto/auth/user/v1/user_pb";
import {
  CreateResponseSchema as DeviceCreateResponseSchema,
  file_dm_device_v1_device,
  UpdateRequestSchema,
} from "./proto/dm/device/v1/device_pb";
import {
  DeviceSchema,
  file_dm_device_v1_types,
  GatewaySchema,
  InverterSchema,
  WallboxSchema,
} from "./proto/dm/device/v1/types_pb";
import { file_dm_plant_v1_plant } from "./proto/dm/plant/v1/plant_pb";
import { file_dm_product_v1_product, ProductListRequestSchema } from "./proto/dm/product/v1/product_pb";
import { file_dm_product_v1_types } from "./proto/dm/product/v1/types_pb";
import { file_i18n_translation_v1_translation } from "./proto/i18n/translation/v1/translation_pb";
import { file_i18n_translation_v1_types, TranslationSchema } from "./proto/i18n/translation/v1/types_pb";
import {
  file_schedule_schedule_v1_message,
  RepetitionSchema,
  Rule_TimeSchema,
} from "./proto/schedule/schedule/v1/message_pb";
import {
  CreateRequestSchema,
  DeleteResponseSchema,
  file_schedule_schedule_v1_schedule,
  UpdateResponseSchema,
} from "./proto/schedule/schedule/v1/schedule_pb";

/**
 * Only messages of the files listed here are tested, so a newly generated proto file must be added
 * by hand.
 */
const files: DescFile[] = [
  file_auth_user_v1_user,
  file_dm_device_v1_types,
  file_dm_device_v1_device,
  file_dm_plant_v1_plant,
  file_dm_product_v1_types,
  file_dm_product_v1_product,
  file_i18n_translation_v1_types,
  file_i18n_translation_v1_translation,
  file_schedule_schedule_v1_message,
  file_schedule_schedule_v1_schedule,
];

/**
 * Collects the top-level messages and, depth first, the ones declared inside them, each parent
 * before its nested types.
 */
function allMessages(): DescMessage[] {
  const out: DescMessage[] = [];
  const walk = (m: DescMessage) => {
    out.push(m);
    m.nestedMessages.forEach(walk);
  };
  for (const f of files) f.messages.forEach(walk);
  return out;
}

/** Values at the edges of each type, so a narrowed or rounded field shows. */
function scalar(t: ScalarType, salt: number): unknown {
  // The salt varies the value: signed integers take their minimum for an odd salt and their
  // maximum for an even one, while strings and floats carry the salt itself.
  switch (t) {
    case ScalarType.DOUBLE:
      return 1234.5678 + salt;
    case ScalarType.FLOAT:
      // Halves such as 1.5 are exact in 32 bits, so the value compares equal after the round trip;
      // 1234.5678 would come back rounded.
      return 1.5 + salt;
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
      return salt % 2 ? -9223372036854775808n : 9223372036854775807n;
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      return 18446744073709551615n;
    case ScalarType.INT32:
    case ScalarType.SINT32:
    case ScalarType.SFIXED32:
      return salt % 2 ? -2147483648 : 2147483647;
    case ScalarType.UINT32:
    case ScalarType.FIXED32:
      // Above the signed maximum of 2147483647, so a field read as signed would come back as -1.
      return 4294967295;
    case ScalarType.BOOL:
      return true;
    case ScalarType.STRING:
      return `Grüße ${salt} 中文`;
    case ScalarType.BYTES:
      return new Uint8Array([0, 255, salt & 255]);
  }
}

/**
 * Takes the last declared value because 0 is the default: a field without presence tracking that
 * holds 0 is not written and counts as unset.
 */
function lastEnumValue(f: DescField): number {
  const values = f.enum!.values;
  return values[values.length - 1].number;
}

/** A message with every field set; the oneof member `pick` (by index) of each oneof. */
function filled(schema: DescMessage, pick = 0, depth = 0): Message {
  const m = create(schema) as unknown as Record<string, unknown>;
  for (const oneof of schema.oneofs) {
    // The modulo lets one pick serve oneofs of different sizes: with three members, pick 4 selects
    // index 1.
    const f = oneof.fields[pick % oneof.fields.length];
    m[oneof.localName] = { case: f.localName, value: fieldValue(f, 1, depth) };
  }
  for (const f of schema.fields) {
    // Oneof members were set above through their group's case and value; they are not properties
    // of their own on the message.
    if (f.oneof) continue;
    // The field number as salt gives neighbouring strings different texts, so two swapped fields
    // show up.
    m[f.localName] = fieldValue(f, f.number, depth);
  }
  return m as unknown as Message;
}

function fieldValue(f: DescField, salt: number, depth: number): unknown {
  switch (f.fieldKind) {
    case "scalar":
      return scalar(f.scalar, salt);
    case "enum":
      return lastEnumValue(f);
    case "message":
      // The recursion ends at messages without message fields; a type that contains itself would
      // never finish.
      return filled(f.message, 0, depth + 1);
    case "list":
      if (f.listKind === "scalar") return [scalar(f.scalar, 1), scalar(f.scalar, 2)];
      // The 0 in the middle checks that a default value inside a list is kept, unlike a lone field
      // at its default.
      if (f.listKind === "enum") return [lastEnumValue(f), 0, 1];
      // Picks 0 and 1 make the two elements differ wherever the element type has a oneof with
      // several members.
      return [filled(f.message, 0, depth + 1), filled(f.message, 1, depth + 1)];
    case "map": {
      const v = (i: number) =>
        f.mapKind === "scalar" ? scalar(f.scalar, i) : f.mapKind === "enum" ? lastEnumValue(f) : filled(f.message, 0);
      // These keys suit string-keyed maps only; a map keyed by integers would need other ones.
      return { "404": v(1), "": v(2), 中: v(3) };
    }
  }
}

describe("generated messages", () => {
  // Collected while the suite is being defined, since it.each needs its table before any test
  // runs.
  const messages = allMessages();

  it("cover the six packages' messages", () => {
    const names = messages.map((m) => m.typeName);
    expect(names).toContain("ovu.schedule.schedule.v1.Rule.Time");
    expect(names).toContain("ovu.dm.device.v1.Inverter.Parallel");
    expect(names).toContain("ovu.i18n.translation.v1.Translation");
    // A lower bound, so added messages pass while a walk that loses a good part of them fails.
    expect(messages.length).toBeGreaterThanOrEqual(55);
  });

  it.each(messages.map((m) => [m.typeName, m] as const))("%s round-trips with every field set", (_n, schema) => {
    // Enough rounds to select every member of the largest oneof, and one round when there is none.
    // With oneofs of two and three members it runs three times, the smaller one wrapping to index
    // 0 on the last.
    const variants = Math.max(1, ...schema.oneofs.map((o) => o.fields.length));
    for (let pick = 0; pick < variants; pick++) {
      const msg = filled(schema, pick);
      const back = fromBinary(schema, toBinary(schema, msg));
      expect(equals(schema, back, msg)).toBe(true);
      // Equality alone would also hold if a field sat at its default on both sides, so presence is
      // checked too. A oneof member is checked only in the round whose pick is its own index.
      for (const f of schema.fields)
        if (!f.oneof || pick === f.oneof.fields.indexOf(f)) expect(isFieldSet(back, f)).toBe(true);
    }
  });

  it("reads unset fields as their defaults and an unset oneof member as absent", () => {
    // Zero bytes are a valid message in which no field is present.
    const d = fromBinary(DeviceSchema, new Uint8Array());
    expect([d.sn, d.online, d.type, d.plantId, d.icon, d.profile.case]).toEqual([
      "",
      false,
      0,
      0n,
      undefined,
      undefined,
    ]);
    // The accessors answer with default readings when the device has no profile or one of another
    // kind, as with the wallbox status below while the inverter is set.
    expect(ExDevice.inverter(d).soc).toBe(0);
    expect(ExDevice.powerTower(d).gateways).toBe(0n);
    d.profile = { case: "inverter", value: create(InverterSchema, { soc: 50 }) };
    expect(ExDevice.inverter(d).soc).toBe(50);
    expect(ExDevice.wallbox(d).status).toBe(0);
    // Assigning the profile replaces the inverter. The wallbox has no field set, yet its case
    // survives the wire because an empty submessage is still written with its tag and a length of
    // 0.
    d.profile = { case: "wallbox", value: create(WallboxSchema) };
    // one member at a time, also on the wire
    expect(fromBinary(DeviceSchema, toBinary(DeviceSchema, d)).profile.case).toBe("wallbox");
  });

  // Writing the parsed message back must give zero bytes again, which shows that no defaults are
  // put on the wire.
  it("parse an empty answer as each empty response", () => {
    for (const s of [DeviceCreateResponseSchema, UpdateResponseSchema, DeleteResponseSchema])
      expect(toBinary(s, fromBinary(s, new Uint8Array()))).toEqual(new Uint8Array());
  });
});

describe("wire details", () => {
  it("writes weekdays packed and reads both forms", () => {
    const bytes = toBinary(RepetitionSchema, create(RepetitionSchema, { weekdays: [1, 3, 5] }));
    // 0x22 is field 4 with a length (4 * 8 + 2), followed by 3 bytes of days.
    expect([...bytes]).toEqual([0x22, 3, 1, 3, 5]);
    // In the unpacked form each day has its own tag, 0x20 (4 * 8 + 0); a reader must accept both.
    expect(fromBinary(RepetitionSchema, new Uint8Array([0x20, 1, 0x20, 3])).weekdays).toEqual([1, 3]);
  });

  it("keeps field 5 of a schedule CreateRequest as an unknown field", () => {
    // The bytes hold field 1 as the text "A", then 0x28 (5 * 8 + 0) with the value 7, which the
    // schema does not declare.
    const m = fromBinary(CreateRequestSchema, new Uint8Array([0x0a, 1, 0x41, 0x28, 7]));
    expect(m.sn).toBe("A");
    expect([...toBinary(CreateRequestSchema, m)]).toEqual([0x0a, 1, 0x41, 0x28, 7]);
  });

  it("sends no icon in an UpdateRequest without one", () => {
    // Only fields 1 and 2 appear; an icon set to an empty message would add a tag of its own.
    expect([...toBinary(UpdateRequestSchema, create(UpdateRequestSchema, { sn: "S", name: "N" }))]).toEqual([
      0x0a, 1, 0x53, 0x12, 1, 0x4e,
    ]);
  });

  it("never writes the name filter of the product list when not set", () => {
    const bytes = toBinary(
      ProductListRequestSchema,
      create(ProductListRequestSchema, { currentPage: 1, pageSize: 99, deviceType: 2, brand: "B" }),
    );
    // The tags run through fields 1, 2, 4 and 5, so nothing is sent for field 3.
    expect([...bytes]).toEqual([0x08, 1, 0x10, 99, 0x20, 2, 0x2a, 1, 0x42]);
  });

  it("keeps the unsigned and the signed gateway position apart", () => {
    // Both values are the same 32 bits, so a mix-up of signed and unsigned would make them read
    // alike.
    const g = fromBinary(GatewaySchema, toBinary(GatewaySchema, create(GatewaySchema, { idx: 4294967295, index: -1 })));
    expect([g.idx, g.index]).toEqual([4294967295, -1]);
  });

  it("sends map entries with the key at 1 and the value at 2", () => {
    const bytes = toBinary(TranslationSchema, create(TranslationSchema, { kvs: { "5": "x" } }));
    // Field 2 holds an entry of 6 bytes: key "5" takes three (tag, length, text) and value "x" the
    // other three.
    expect([...bytes]).toEqual([0x12, 6, 0x0a, 1, 0x35, 0x12, 1, 0x78]);
    expect(Rule_TimeSchema.typeName).toBe("ovu.schedule.schedule.v1.Rule.Time");
  });
});
