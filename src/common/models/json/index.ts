// The JSON record toolkit: every request and answer record of the cloud's JSON
// API is declared as data with it, never as a hand-written reader.
//
// Declaring a record (keys are read and written in declaration order):
//
//   import { defineRecord, t } from "../../json";   // src/common/models/json
//
//   export class Tenant extends defineRecord({
//     id: t.int(),            // JSON number without fraction, within ±2^53
//     name: t.str(),          // JSON string
//     logo: t.str(),
//     userType: t.int(),
//     current: t.bool(),      // true / false
//   }) {
//     get isInstaller(): boolean { return this.userType === 3; }   // helpers go in the class body
//   }
//   (A subclass adds getters and methods, not a constructor of its own: the readers build
//   records through the inherited one. Avoid member names of Object such as valueOf.)
//
//   const a = Tenant.fromJson('{"id": 7, "name": "A", "userType": 3}');   // text or decoded value
//   a.current;                 // null: absent keys and JSON null leave a field null
//   a.toJson();                // {id: 7, name: "A", logo: null, userType: 3, current: null}
//   a.toJsonText();            // the same as JSON text, key order kept
//   new Tenant({ id: 1 });     // every field not given is null
//   Tenant.listFromJson("[...]");   // a JSON array of records
//
// Field kinds (`t.*`), each TS-typed `T | null`:
//   int, num, str, bool          scalars, read strictly: a wrong JSON type fails the whole read
//                                with a JsonReadError whose message/path names the key ("data.list[3].sn");
//                                a decimal (12.5, 12.0) where an integer is due fails, so does one beyond 2^53
//   numExact                     any number, a decimal kept as JsonNumber so 50.0 is written as 50.0
//   numText(fallback?)           "number carried as text": JSON number or numeric string -> number;
//                                absent/null fails without fallback, reads `fallback` with one
//   textForm                     any JSON value as its text form (50 -> "50", 50.0 -> "50.0",
//                                1.50 -> "1.5", absent/null -> "null"), written as a string
//   any                          the decoded JSON value as it is
//   rec(Cls), list(Cls)          nested record / list of records: read only when present and not null
//                                (absent gives null, [] an empty list), written only when set
//   ints, nums, strs, textForms  lists of scalars, written always (null when unset)
//   local(initial)               a field with no JSON key (app-side state)
//   constant(v)                  a JSON key with no field, always written as v (e.g. "verificationCode": null)
// Per-field exceptions (chainable):
//   .key("jsonKey")   JSON key differs from the field name
//   .ifSet()          written only when set (partial updates: no key, not even null)
//   .nullIfUnset()    nested record/list written as JSON null when unset
//   .noWrite()        read, never written
//   .constant(v)      always writes v, whatever the field holds (page size 10, a constant null)
//   .required()       absent or null fails the read
//   .default(v)       absent or null reads as v
//   .nonNull()        TS type non-null and a required constructor argument; .nonNull(initial) gives a start value
//   .initial(v)       start value of a new record instead of null
// Record options: defineRecord(fields, { writeOrder: ["code", "msg", "message"], name: "ErrorMessageModel" }).
//
// Envelopes: `envelope(DataCls)` / `msgEnvelope(DataCls)` in ../base/envelope give the
// code/message/data (or code/msg/data) fields to spread into a declaration.
//
// Sending: request bodies must go out as `req.toJsonText()` (or `stringifyJson(value)`), which keeps
// fractional numbers held as JsonNumber (50.0) and the key order; JSON.stringify(req) also works
// (records have toJSON) but writes 50.0 as 50. Reading: hand `fromJson` the answer's TEXT
// (axios: responseType "text" / transformResponse identity) so 12.0 vs 12 and huge integers are
// seen; a value decoded by JSON.parse is accepted too, with those two facts already lost.

export type { FieldType, WriteMode } from "./fields";
export { Field, readInt, readNum, readNumText, readStr, t } from "./fields";
export {
  decimalText,
  isJsonObject,
  JsonNumber,
  type JsonObject,
  JsonReadError,
  type JsonScalar,
  type JsonValue,
  parseJson,
  stringifyJson,
  textForm,
} from "./json_value";
export type {
  Fields,
  JsonRecord,
  RecordClass,
  RecordInit,
  RecordInstance,
  RecordOptions,
  RecordValues,
} from "./record";
export { defineRecord, listToJson, listToJsonText, toJsonValue } from "./record";
