// Description of a file to upload to the file centre.

import { defineRecord, t } from "../json";

export class ReadyUploadReq extends defineRecord(
  {
    bucketType: t.int().constant(2),
    /** Base name of the file. */
    filename: t.str(),
    /** Lower-case hexadecimal SHA-256 of the file's bytes. */
    fileSHA256: t.str(),
    /** Media type from the name; empty when the name gives none. */
    mimeType: t.str(),
    /** Length in bytes; 0 when it cannot be read. */
    fileSize: t.int().nonNull(0),
  },
  { name: "ReadyUploadReq" },
) {}
