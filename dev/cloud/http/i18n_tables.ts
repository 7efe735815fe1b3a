// The stand-in's UI-table revisions: by default the cloud is at the app's
// built-in revision 19 (nothing to download); tests script a newer revision
// with its table files, which are served under /ext/i18n/<revision>/<id>.json.

import type http from "node:http";
import type http2 from "node:http2";

type Res = http.ServerResponse | http2.Http2ServerResponse;

/** One table file of a scripted revision. */
interface ScriptedTable {
  languageId?: string;
  languageName?: string;
  /** The file's JSON object: translation key → text. */
  texts?: Record<string, unknown>;
  /** Answer the file with this status (default 200). */
  status?: number;
  /** Answer the file with this text as it stands instead of `texts`. */
  raw?: string;
  /** Never answer the file (the app's time-out ends the download). */
  hang?: boolean;
  /** List the entry without an address. */
  noUrl?: boolean;
}

export interface ScriptedRevision {
  txId: number;
  tables: ScriptedTable[];
}

const BUILT_IN_TX_ID = 19;
const FILES = "/ext/i18n/";

let current: ScriptedRevision | null = null;

function fileUrl(txId: number, languageId: string): string {
  return `${FILES}${txId}/${encodeURIComponent(languageId)}.json`;
}

export const i18nTables = {
  /** Publishes a newer revision (or, with null, goes back to the built-in one). */
  script(revision: ScriptedRevision | null): void {
    current = revision ? { txId: Number(revision.txId), tables: [...(revision.tables ?? [])] } : null;
  },

  reset(): void {
    current = null;
  },

  /** The "data" of the checkTranslations answer. */
  checkAnswer(body: { appNo?: unknown; ver?: unknown }): Record<string, unknown> {
    const rev = current;
    return {
      appNo: typeof body?.appNo === "string" ? body.appNo : "",
      ver: typeof body?.ver === "string" ? body.ver : "",
      txId: rev?.txId ?? BUILT_IN_TX_ID,
      translationsUrls: (rev?.tables ?? []).map((t) => ({
        languageId: t.languageId,
        languageName: t.languageName,
        translationsUrl: t.noUrl || !t.languageId ? undefined : fileUrl(rev!.txId, t.languageId),
      })),
    };
  },

  /** Answers a request for a table file; false when the path is not one. */
  serve(pathname: string, res: Res): boolean {
    if (!pathname.startsWith(FILES)) return false;
    const rev = current;
    const [tx, file] = pathname.slice(FILES.length).split("/");
    const languageId = decodeURIComponent((file ?? "").replace(/\.json$/, ""));
    const table = rev && String(rev.txId) === tx ? rev.tables.find((t) => t.languageId === languageId) : undefined;
    if (!table) {
      res.writeHead(404, { "content-type": "application/json" });
      res.end('{"error":"no such table"}');
      return true;
    }
    if (table.hang) return true;
    res.writeHead(table.status ?? 200, { "content-type": "application/json; charset=utf-8" });
    res.end(table.raw ?? JSON.stringify(table.texts ?? {}));
    return true;
  },

  /** "/__admin/i18n": POST a revision, DELETE to go back to 19, GET the one in force. */
  admin(method: string, pathname: string, body: unknown): { status: number; body: unknown } | null {
    if (pathname !== "/__admin/i18n") return null;
    if (method === "DELETE") {
      current = null;
      return { status: 200, body: { ok: true } };
    }
    if (method === "POST") {
      const b = body as Partial<ScriptedRevision> | null;
      if (!b || !Number.isInteger(Number(b.txId)) || !Array.isArray(b.tables)) {
        return { status: 400, body: { error: "txId (integer) and tables (list) are required" } };
      }
      i18nTables.script({ txId: Number(b.txId), tables: b.tables });
      return { status: 200, body: { ok: true } };
    }
    return { status: 200, body: current ?? { txId: BUILT_IN_TX_ID, tables: [] } };
  },
};
