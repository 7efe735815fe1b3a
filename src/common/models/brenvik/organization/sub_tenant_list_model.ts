// The manager's sub-organisations ("/getSubTenantList"), not paged.

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

export class SubTenantChildModel extends defineRecord(
  {
    id: t.int(),
    /** The parent organisation's id. */
    pid: t.int(),
    name: t.str(),
    /** Phone number of its account, without area code. */
    phone: t.str(),
    email: t.str(),
    areaCode: t.str(),
    /** The contact person. */
    contacts: t.str(),
  },
  { name: "SubTenantChildModel" },
) {}

class SubTenantListData extends defineRecord({ tenants: t.list(SubTenantChildModel) }, { name: "SubTenantListData" }) {}

export class SubTenantListModel extends defineRecord(envelope(SubTenantListData), { name: "SubTenantListModel" }) {}
