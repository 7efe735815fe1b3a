/*
 * Takes an HTTP request from raw bytes to an answer. The body is read whole before anything is
 * decided; admin paths then branch off to a switch that edits the shared world, the scripted
 * answers and the table revision. Other requests are recorded first, then meet a scripted answer
 * if one is set, and otherwise fall through files, pictures, pages and map answers to the endpoint
 * table. The first step that answers ends the request, so the order of the steps decides which one
 * wins. A failure on the way is turned into a 500 answer by the outer handler.
 */
import type http from "node:http";
import type http2 from "node:http2";
import { grpcAdminRoute, resetGrpcAdmin } from "../grpc/admin";
import { firmwareBytes, getWorld, resetWorld } from "../world";
import { admin, type ReceivedRequest, type Script } from "./admin";
import { CATALOGUE_PATH, cataloguePicture } from "./catalogue_pictures";
import { scriptChargePoint } from "./charge_point_sim";
import { i18nTables } from "./i18n_tables";
import { OPEN_PATHS, routes } from "./routes";
import { mapVendorAnswer } from "./vendors";
import {
  FOREIGN_FIXTURE_HTML,
  FOREIGN_FIXTURE_PATH,
  serviceWebPage,
  WEB_FIXTURE_HTML,
  WEB_FIXTURE_PATH,
} from "./web_fixture";

type Req = http.IncomingMessage | http2.Http2ServerRequest;
type Res = http.ServerResponse | http2.Http2ServerResponse;

export { admin } from "./admin";

/** Where the stand-in prints what a tester needs (verification codes). */
const say: (line: string) => void = (line) => console.log(`[cloud] ${line}`);

/**
 * Joins the chunks as bytes at the end, so a character or multipart boundary split between two
 * chunks stays whole. A stream error rejects and ends in the 500 answer of jsonHandler.
 */
function readBody(req: Req): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/**
 * A string goes out as it stands, everything else as JSON, so callers sending HTML or SVG must
 * pass the type. "no-store" matters because the same path can answer differently after a script or
 * a reset.
 */
function send(res: Res, status: number, body: unknown, type = "application/json; charset=utf-8"): void {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  (res as http.ServerResponse).writeHead(status, { "content-type": type, "cache-control": "no-store" });
  res.end(text);
}

function headerMap(req: Req): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    // HTTP/2 lists pseudo-headers such as ":path" among the headers; without them handlers see the
    // same names over both protocols.
    if (k.startsWith(":")) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(", ") : String(v ?? "");
  }
  return out;
}

/** Splits a multipart/form-data body into its parts, in order. */
type FormPart = NonNullable<ReceivedRequest["parts"]>[number] & { content?: Uint8Array };

/**
 * Walks from one boundary marker to the next and takes what lies between as a part. It searches
 * bytes, not text, so binary files survive unchanged. A content type without a boundary gives an
 * empty list, and a body that breaks off gives the parts completed so far.
 */
function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    // Two dashes right after the marker mean the closing boundary, after which no part follows.
    if (body.subarray(start, start + 2).toString() === "--") break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2); // skip CRLF after boundary and before the next
    const sep = chunk.indexOf("\r\n\r\n");
    const head = chunk.subarray(0, sep).toString("utf8");
    const content = chunk.subarray(sep + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? "";
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const ctype = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    // A filename makes the part a file: its bytes are copied into content and value stays empty.
    // Without one it is a field, decoded as UTF-8 into value. The size counts bytes in both cases.
    parts.push({
      name,
      ...(filename !== undefined ? { filename } : {}),
      ...(ctype ? { contentType: ctype.trim() } : {}),
      value: filename !== undefined ? "" : content.toString("utf8"),
      size: content.length,
      ...(filename !== undefined ? { content: new Uint8Array(content) } : {}),
    });
    // The marker that ended this part also opens the next one.
    pos = next;
  }
  return parts;
}

async function handleAdmin(req: Req, res: Res, url: URL, body: any): Promise<void> {
  const w = getWorld();
  const p = url.pathname.replace(/^\/__admin/, "");
  const method = req.method ?? "GET";
  switch (p) {
    case "/health":
      return send(res, 200, { ok: true });
    // The stores are cleared together, since a script or a recorded request left from one test
    // would show up in the next.
    case "/reset":
      resetWorld();
      admin.clearScripts();
      admin.clearRequests();
      resetGrpcAdmin();
      i18nTables.reset();
      return send(res, 200, { ok: true });
    case "/script":
    case "/fail":
    case "/delay":
    case "/code": {
      // Copied, so the defaults filled in below do not change the parsed body.
      const s: Script = { ...body };
      if (!s.path) return send(res, 400, { error: "path is required" });
      if (p === "/delay" && s.delayMs === undefined && (body as any).ms !== undefined)
        s.delayMs = Number((body as any).ms);
      // A bare /fail means status 500. A given code does not stop this default: {"code": 7} goes
      // out with HTTP status 500 and code 7 in the body.
      if (p === "/fail" && s.status === undefined && s.body === undefined && s.raw === undefined && !s.drop)
        s.status = 500;
      admin.script(s);
      return send(res, 200, { ok: true });
    }
    case "/scripts/clear":
      admin.clearScripts();
      return send(res, 200, { ok: true });
    case "/requests":
      if (method === "DELETE") {
        admin.clearRequests();
        return send(res, 200, { ok: true });
      }
      return send(res, 200, admin.requests(url.searchParams.get("path") ?? undefined));
    case "/codes":
      return send(res, 200, w.verificationCodes);
    case "/user": {
      // Sets contact fields of a demo user: {"find": e-mail, "set": {"phone", "areaCode", "email", "nickname"}}.
      const u = w.users.find((x) => x.email === String(body.find ?? ""));
      if (!u) return send(res, 404, { error: "no such user" });
      for (const k of ["phone", "areaCode", "email", "nickname"] as const)
        if (typeof body.set?.[k] === "string") u[k] = body.set[k];
      return send(res, 200, { ok: true });
    }
    case "/charge-point": {
      // Moves a charge point: {"sn", "status"?, "outcome"?, "online"?, "advance"?}.
      // With "plantId" a point that does not exist yet is added to that plant first.
      const sn = String(body.sn ?? "");
      // A numeric plantId is needed to add a point; a text such as "5" finds no plant. A serial
      // number that exists already is not added again.
      const plant = typeof body.plantId === "number" ? w.plants.find((x) => x.id === body.plantId) : undefined;
      if (plant && sn !== "" && !w.deviceBySn(sn))
        w.addDevice({
          sn,
          name: String(body.name ?? sn),
          kind: "chargePoint",
          tenantId: plant.tenantId,
          plantId: plant.id,
        });
      const d = w.deviceBySn(sn);
      if (d?.kind !== "chargePoint") return send(res, 404, { error: "no such charge point" });
      scriptChargePoint(d, body);
      return send(res, 200, { ok: true, id: d.id, chargeStatus: d.chargeStatus ?? 0 });
    }
    case "/publish-status": {
      // Scripts parameter delivery: {"deviceId" or "sn", "status"?: now, "plan"?: states after each change}.
      const d = w.devices.find((x) => x.id === Number(body.deviceId) || (body.sn !== undefined && x.sn === body.sn));
      // Without a deviceId, Number(undefined) is NaN, which equals no id, so the serial number
      // alone decides.
      if (!d) return send(res, 404, { error: "no such device" });
      if (Number.isInteger(body.status)) d.publishStatus = body.status;
      // The plan outlives this call: setDeviceParamConfig copies it for each change. An empty list
      // works like no plan.
      if (Array.isArray(body.plan)) d.publishPlan = body.plan.filter((n: unknown) => Number.isInteger(n));
      return send(res, 200, { ok: true, deviceId: d.id, publishStatus: d.publishStatus });
    }
    case "/device-status": {
      // Sets a device's installer-side status: {"deviceId" or "sn", "status"}.
      const d = w.devices.find((x) => x.id === Number(body.deviceId) || (body.sn !== undefined && x.sn === body.sn));
      if (!d || !Number.isInteger(body.status)) return send(res, 404, { error: "no such device or no status" });
      d.status = body.status;
      return send(res, 200, { ok: true });
    }
    case "/seed-plant-devices": {
      // Adds many devices to one plant (long device lists): {"plantId", "inverters"?, "chargePoints"?}.
      const plant = w.plants.find((x) => x.id === Number(body.plantId));
      if (!plant) return send(res, 404, { error: "no such plant" });
      const add = (n: unknown, kind: "inverter" | "chargePoint", prefix: string) => {
        // Clamps to a whole number from 0 to 20000: 12.9 gives 12, -3 and "abc" give 0, 50000
        // gives 20000.
        const count = Math.min(20_000, Math.max(0, Math.trunc(Number(n) || 0)));
        // For plant 7 the inverter serials run "BV1NS700000", "BV1NS700001" and so on; the status
        // alternates between 0 and 1.
        for (let i = 0; i < count; i++)
          w.addDevice({
            sn: `${prefix}${plant.id}${String(i).padStart(5, "0")}`,
            name: `${kind === "inverter" ? "Inverter" : "Wallbox"} ${i + 1}`,
            kind,
            tenantId: plant.tenantId,
            plantId: plant.id,
            status: i % 2,
          });
        return count;
      };
      const inverters = add(body.inverters, "inverter", "BV1NS");
      const chargePoints = add(body.chargePoints, "chargePoint", "BV1AS");
      return send(res, 200, { ok: true, inverters, chargePoints });
    }
    case "/expire-tokens":
      w.expireAccessTokens();
      return send(res, 200, { ok: true });
    default: {
      // Both helpers get the full path, not the shortened p, and a null from one hands the request
      // to the next.
      const i18n = i18nTables.admin(method, url.pathname, body);
      if (i18n) return send(res, i18n.status, i18n.body);
      const grpc = grpcAdminRoute(method, url.pathname, url.searchParams, body);
      if (grpc) return send(res, grpc.status, grpc.body);
      return send(res, 404, { error: `unknown admin path ${p}` });
    }
  }
}

/** Firmware images and uploaded files. */
function sendFile(res: Res, name: string): void {
  const w = getWorld();
  const fw = w.firmware.find((f) => f.firmwareUrl === `/ext/files/${name}`);
  const stored = w.files.find((f) => f.fileId === name);
  // Firmware wins over an upload. An uploaded file of zero bytes is still sent, because an empty
  // array is truthy.
  const bytes = fw ? firmwareBytes(fw.name + " " + fw.version) : stored?.content;
  if (!bytes) {
    send(res, 404, { error: "no such file" });
    return;
  }
  // The type uses "||" because an upload without a mimeType field is stored with an empty string,
  // which "??" would let through.
  (res as http.ServerResponse).writeHead(200, {
    "content-type": stored?.mimeType || "application/octet-stream",
    "content-length": String(bytes.length),
  });
  res.end(Buffer.from(bytes));
}

/** The JSON API, the map vendors' stand-ins and the admin path of the stand-in. */
export function jsonHandler(req: Req, res: Res): void {
  handle(req, res).catch((e) => {
    try {
      send(res, 500, { code: 500, msg: String(e), message: "internal error of the stand-in" });
    } catch {
      /* the answer is gone already */
    }
  });
}

async function handle(req: Req, res: Res): Promise<void> {
  const url = new URL(req.url ?? "/", "http://stand-in");
  const raw = await readBody(req);
  const bodyText = raw.toString("utf8");
  const ctype = String(req.headers["content-type"] ?? "");
  let body: any = null;
  let parts: FormPart[] | undefined;
  // A multipart body leaves body null. Other text is tried as JSON whatever its content type, and
  // text that does not parse leaves body null too, while the record below keeps it in bodyText.
  if (ctype.startsWith("multipart/form-data")) parts = parseMultipart(raw, ctype);
  else if (bodyText.trim() !== "") {
    try {
      body = JSON.parse(bodyText);
    } catch {
      body = null;
    }
  }

  // Branches off before recording and scripting, so a test's control calls do not appear among the
  // requests it inspects.
  if (url.pathname.startsWith("/__admin")) return handleAdmin(req, res, url, body ?? {});

  // "/api/user/v1/login" becomes "/user/v1/login"; the lookahead keeps the slash and leaves
  // "/apix" alone. Records, scripts and routes use this short form.
  const path = url.pathname.replace(/^\/api(?=\/)/, "");
  const headers = headerMap(req);
  admin.record({
    method: req.method ?? "GET",
    url: req.url ?? "",
    path,
    headers,
    bodyText,
    body,
    parts,
    at: Date.now(),
  });

  const script = admin.take(path);
  // A script with a delay alone waits here and then falls through to the normal answer.
  if (script?.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
  if (script?.drop) {
    (req.socket as any)?.destroy?.();
    return;
  }
  // Of several scripted fields the first in this order wins: raw, body, code, then a bare status.
  // Raw text goes out as HTML, which gives the app an answer that is not JSON.
  if (
    script &&
    (script.raw !== undefined || script.body !== undefined || script.code !== undefined || script.status !== undefined)
  ) {
    const status = script.status ?? 200;
    if (script.raw !== undefined) return send(res, status, script.raw, "text/html; charset=utf-8");
    if (script.body !== undefined) return send(res, status, script.body);
    if (script.code !== undefined) {
      const message = script.message ?? "";
      return send(res, status, { code: script.code, msg: message, message });
    }
    return send(res, status, { code: status, msg: "scripted failure", message: "scripted failure" });
  }

  // Has to come before the general "/ext/" branch, which would take table files for map requests.
  if (i18nTables.serve(url.pathname, res)) return;
  if (path.startsWith("/ext/files/")) return sendFile(res, path.slice("/ext/files/".length));
  if (path.startsWith(CATALOGUE_PATH)) {
    const picture = cataloguePicture(path.slice(CATALOGUE_PATH.length));
    return picture ? send(res, 200, picture, "image/svg+xml") : send(res, 404, { error: "no such picture" });
  }
  if (path === WEB_FIXTURE_PATH) return send(res, 200, WEB_FIXTURE_HTML, "text/html; charset=utf-8");
  if (path === FOREIGN_FIXTURE_PATH) return send(res, 200, FOREIGN_FIXTURE_HTML, "text/html; charset=utf-8");
  const servicePage = serviceWebPage(path);
  if (servicePage !== null) return send(res, 200, servicePage, "text/html; charset=utf-8");
  if (path.startsWith("/ext/")) {
    const vendor = mapVendorAnswer(url);
    return vendor ? send(res, 200, vendor) : send(res, 404, { status: "NOT_FOUND" });
  }

  const handler = routes[path];
  if (!handler || req.method !== "POST") {
    return send(res, 404, { code: 404, msg: `no endpoint ${path}`, message: `no endpoint ${path}` });
  }
  const w = getWorld();
  const token = headers.authorization ?? "";
  const user = w.userForToken(token);
  // The HTTP status stays 200 and the refusal is code 1001 in the body, so clients must look at
  // the code.
  if (!OPEN_PATHS.has(path) && !user) {
    return send(res, 200, { code: 1001, msg: "Please sign in again", message: "Please sign in again" });
  }
  // The "!" holds outside OPEN_PATHS, where the check above has returned already. On an open path
  // user may be undefined, so those handlers must not read it.
  const answer = handler({ w, body: body ?? {}, user: user!, token, parts, say, headers });
  // Both a numeric status and a body are needed here; an answer that merely has a status field
  // goes out whole with HTTP 200.
  if ("status" in answer && typeof answer.status === "number" && "body" in answer) {
    return send(res, answer.status, answer.body);
  }
  return send(res, 200, answer);
}
