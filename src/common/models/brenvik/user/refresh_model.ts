// The answer of an access-token refresh.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** A token as the refresh answer carries it (same shape as `Access`). */
class AccessData extends defineRecord({ token: t.str(), expires: t.int() }) {}

/** The new access token; the refresh answer carries no new refresh token. */
class RefreshData extends defineRecord({ access: t.rec(AccessData) }) {}

export class RefreshModel extends defineRecord(envelope(RefreshData)) {}
