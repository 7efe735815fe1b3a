// Answer of the file centre's "/uploadFile": the stored file's id and address.

import { msgEnvelope } from "../../base";
import { defineRecord, t } from "../../json";

class ReadyUploadData extends defineRecord({ fileId: t.str(), uploadUrl: t.str() }, { name: "ReadyUploadData" }) {}

export class ReadyUploadModel extends defineRecord(msgEnvelope(ReadyUploadData), { name: "ReadyUploadModel" }) {}
