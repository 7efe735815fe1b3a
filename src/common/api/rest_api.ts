// The call scheme every API class follows: POST the request record (or {}) to
// the module prefix + endpoint path through the HTTP client, write the method's
// debug line, and read the decoded body into the answer record. Nothing is
// caught: a failed call or a body that does not read fails the method.

import { isJsonObject, type JsonObject, type JsonValue, stringifyJson } from "../models/json/json_value";
import { Log } from "../services/log";
import type { HttpAnswer } from "../services/qx_http_client";
import { QXHttpService } from "../services/qx_http_service";

/** A request record: anything with `toJson`. */
interface RequestRecord {
  toJson(): unknown;
}

/** An answer record class. */
interface AnswerClass<M> {
  fromJson(input: JsonValue): M;
}

interface DebugLine {
  label: string;
  /** Trace instead of debug. */
  trace?: boolean;
  /** The answer carries a credential: the line names only its code and message. */
  credential?: boolean;
}

function describeAnswer(body: unknown, credential: boolean | undefined): string {
  if (credential) {
    const o = isJsonObject(body) ? body : {};
    return `code = ${stringifyJson(o.code ?? null)}, message = ${stringifyJson(o.message ?? null)}`;
  }
  return typeof body === "string" ? body : stringifyJson(body);
}

/** Writes a method's debug line for an answer. */
export function logAnswer(line: DebugLine | undefined, body: unknown): void {
  if (!line) return;
  const text = line.label + describeAnswer(body, line.credential);
  if (line.trace) Log.t(text);
  else Log.d(text);
}

/** The decoded body as a JSON object, or a type error. */
export function bodyObject(answer: HttpAnswer): JsonObject {
  if (!isJsonObject(answer.data)) throw new TypeError("the answer body is no JSON object");
  return answer.data;
}

/** One REST call: post, debug line, read the answer record. */
export async function restPost<M>(
  path: string,
  req: RequestRecord | null | undefined,
  model: AnswerClass<M>,
  line?: DebugLine,
): Promise<M> {
  const answer = await QXHttpService.to.post(path, req ?? null);
  logAnswer(line, answer.data);
  return model.fromJson(bodyObject(answer));
}

/** A call that completes with a truth value: the status is 200 and the envelope code is 200. */
export async function restPostOk(path: string, req: RequestRecord, line?: DebugLine): Promise<boolean> {
  const answer = await QXHttpService.to.post(path, req);
  logAnswer(line, answer.data);
  return answer.status === 200 && isJsonObject(answer.data) && answer.data.code === 200;
}
