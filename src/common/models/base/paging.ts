// Paging: requests carry "currentPage" (first page 1) and "pageSize"; paged payloads
// carry "total" and "list" (the message list names its items "lists").

/** The page size of the plant, device, charge-record and message lists. */
export const DEFAULT_PAGE_SIZE = 10;
