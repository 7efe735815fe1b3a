// Moved to the shared utilities; kept so the pages that import it from here keep working.
export * from "../../common/utils/latest_answer";
