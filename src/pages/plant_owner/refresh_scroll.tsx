// Moved to the kit; kept so the pages that import it from here keep working.
export * from "../../common/widgets/refresh_scroll";
