// The sub-organisation list as two pages load it: by name, on the shared paged
// list (one page, refresh only), so the newest search wins and a failed load
// keeps the list shown.

import { OrganizationApi } from "../../../common/api/organization_api";
import type { SubTenantChildModel } from "../../../common/models/brenvik/organization/sub_tenant_list_model";
import { GetSubTenantListReq } from "../../../common/models/request/organization";
import { PagedList, pageOf } from "../../../common/rules/paged_list";
import { Log } from "../../../common/services/log";

/** The list for the search text that `name` gives when a load starts. */
export function subTenantList(name: () => string, onChange: () => void): PagedList<SubTenantChildModel> {
  return new PagedList<SubTenantChildModel>({
    key: (row) => row.id,
    fetch: async () => {
      const m = await OrganizationApi.getSubTenantList(new GetSubTenantListReq({ name: name() }));
      return pageOf(m.code, m.data?.tenants);
    },
    onChange,
    onError: (e) => Log.e(`===>getSubTenantList error = ${e}`),
  });
}
