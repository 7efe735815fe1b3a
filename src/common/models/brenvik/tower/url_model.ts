// A gateway's share link.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** A gateway's share link (shown as a QR code). */
class UrlData extends defineRecord({ url: t.str() }) {}

export class UrlModel extends defineRecord(envelope(UrlData)) {}
