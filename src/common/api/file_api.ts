// The file centre's upload of a picture from the phone, sent as a multipart form.

import { ReadyUploadModel } from "../models/brenvik/file/ready_upload_model";
import type { ReadyUploadReq } from "../models/request/file";
import { QXHttpService } from "../services/qx_http_service";
import { bodyObject, logAnswer } from "./rest_api";

/** A local file: its content, or an address the web view can read it from (blob:, data:, file:). */
type LocalFile = Blob | string;

async function readLocalFile(file: LocalFile): Promise<Blob> {
  if (typeof file !== "string") return file;
  let res: Response;
  try {
    res = await fetch(file);
  } catch (e) {
    throw new Error(`the file ${file} cannot be read: ${String(e)}`);
  }
  if (!res.ok) throw new Error(`the file ${file} cannot be read (${res.status})`);
  return res.blob();
}

/** The file centre. */
export class FileApi {
  static readonly prefix = "/fscenter/v1";

  /** Uploads a picture as a multipart form; a file that cannot be read fails before anything is sent. */
  static async uploadFile(req: ReadyUploadReq, file: LocalFile): Promise<ReadyUploadModel> {
    const content = await readLocalFile(file);
    const name = req.filename ?? "";
    const form = new FormData();
    form.append("filename", name);
    form.append("fileSHA256", req.fileSHA256 ?? "");
    form.append("mimeType", req.mimeType ?? "");
    form.append("fileSize", String(req.fileSize ?? 0));
    form.append("bucketType", "2");
    form.append("file", new Blob([content], { type: "application/octet-stream" }), name);
    const answer = await QXHttpService.to.postFormData(`${FileApi.prefix}/uploadFile`, form);
    logAnswer({ label: "uploadFile = " }, answer.data);
    return ReadyUploadModel.fromJson(bodyObject(answer));
  }
}
