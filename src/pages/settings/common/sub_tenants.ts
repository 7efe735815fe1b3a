// The sub-organisation list as two pages load it: by name, newest search wins.

import type { SubTenantChildModel } from "../../../common/models/brenvik/organization/sub_tenant_list_model";
import { GetSubTenantListReq } from "../../../common/models/request/organization";
import { settingsCalls } from "./settings_calls";

/**
 * Loads the list for a search text. An answer to a search that a later one has replaced is
 * dropped (null), so the list always belongs to the text in the box.
 */
export class SubTenantLoader {
  private seq = 0;

  async load(name: string): Promise<SubTenantChildModel[] | null> {
    const mine = ++this.seq;
    const m = await settingsCalls.getSubTenantList(new GetSubTenantListReq({ name }));
    if (mine !== this.seq) return null;
    return m.data?.tenants ? [...m.data.tenants] : [];
  }
}
