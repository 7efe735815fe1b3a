// Paging: requests carry "currentPage" (first page 1) and "pageSize"; paged payloads
// carry "total" and "list" (the message list names its items "lists").

import { t } from "../json";
import type { RecordClassLike } from "../json/fields";

/** The page size of the plant, device, charge-record and message lists. */
export const DEFAULT_PAGE_SIZE = 10;

/** Fields "total" and "list" of a paged payload, to spread into a record declaration. */
export function pagedFields<C extends RecordClassLike>(item: C) {
  return { total: t.int(), list: t.list(item) };
}

/** Whether more pages follow after `loaded` items of `total`. */
export function hasMorePages(loaded: number, total: number | null): boolean {
  return total !== null && loaded < total;
}
