// Answer of the sub-organisation creation and of its password reset: the
// password the cloud generated, shown once and kept nowhere else.

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

class ResetPasswordData extends defineRecord({ passwd: t.str() }, { name: "ResetPasswordData" }) {}

export class ResetPasswordModel extends defineRecord(envelope(ResetPasswordData), { name: "ResetPasswordModel" }) {}
