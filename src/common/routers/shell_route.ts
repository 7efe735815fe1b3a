// The shell a signed-in user lands in, by the current tenant's role.

import type { Tenant } from "../models/brenvik/user/tenant";
import { isOwnerType } from "../services/user_service";

export const MAIN_OWNER = "/main_owner";
const MAIN_INSTALLER = "/main_installer";

/** The shell of a tenant's role: owners (and a tenant without a role) get the owner shell. */
export function shellFor(tenant: Tenant | null | undefined): string {
  return isOwnerType(tenant?.userType) ? MAIN_OWNER : MAIN_INSTALLER;
}
