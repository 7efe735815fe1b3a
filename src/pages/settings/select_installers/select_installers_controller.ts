// The installer filter of the installer-side lists: sub-organisations with a
// name search and check boxes; confirm returns the chosen ids (decimal texts).

import { AppController } from "../../../common/context/app_controller";
import type { SubTenantChildModel } from "../../../common/models/brenvik/organization/sub_tenant_list_model";
import { FocusNode } from "../../../common/widgets/text_controller";
import { subTenantList } from "../common/sub_tenants";

export const SECTION_ORGANIZATION_LIST = "organization_list";

/** The ids in the route argument: the JSON text of an array of texts. Anything else is an empty selection. */
export function selectedIdsOf(argument: unknown): string[] {
  if (typeof argument !== "string" || argument === "") return [];
  try {
    const v: unknown = JSON.parse(argument);
    if (!Array.isArray(v) || !v.every((x) => typeof x === "string")) return [];
    return [...v];
  } catch {
    return [];
  }
}

const idText = (sub: SubTenantChildModel): string => String(sub.id ?? 0);

export class SelectInstallersController extends AppController {
  readonly argument: unknown;
  subTenants: SubTenantChildModel[] = [];
  searchText = "";
  selectedIds: string[] = [];
  checked: boolean[] = [];
  readonly focus = new FocusNode();
  private readonly list = subTenantList(
    () => this.searchText,
    () => {},
  );

  constructor(argument: unknown) {
    super();
    this.argument = argument;
  }

  override onInit(): void {
    this.selectedIds = selectedIdsOf(this.argument);
    void this.load();
  }

  override onClose(): void {
    this.focus.unfocus();
    this.list.close();
  }

  private load(): Promise<void> {
    return this.getSubTenantList();
  }

  /** Only a list that replaced the shown one changes the rows and their check boxes. */
  async getSubTenantList(): Promise<void> {
    if ((await this.list.refresh()) !== "replaced") return;
    const list = this.list.items;
    this.subTenants = list;
    this.checked = list.map((s) => this.selectedIds.includes(idText(s)));
    this.update([SECTION_ORGANIZATION_LIST]);
  }

  onSearchChanged(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    void this.load();
  }

  checkboxOnChanged(index: number): void {
    const sub = this.subTenants[index];
    if (!sub) return;
    const now = !this.checked[index];
    this.checked[index] = now;
    const id = idText(sub);
    if (now) this.selectedIds.push(id);
    else {
      const at = this.selectedIds.indexOf(id);
      if (at >= 0) this.selectedIds.splice(at, 1);
    }
    this.update([SECTION_ORGANIZATION_LIST]);
  }

  reset(): void {
    this.selectedIds = [];
    this.checked = this.checked.map(() => false);
    this.update([SECTION_ORGANIZATION_LIST]);
  }

  /** The argument's ids still selected, in its order, then the new ones in the order they were ticked. */
  resultIds(): string[] {
    const initial = selectedIdsOf(this.argument);
    const remaining = [...this.selectedIds];
    const kept: string[] = [];
    for (const id of initial) {
      const at = remaining.indexOf(id);
      if (at >= 0) {
        kept.push(id);
        remaining.splice(at, 1);
      }
    }
    return [...kept, ...remaining];
  }

  confirm(): void {
    this.ctx.nav.back(this.resultIds());
  }
}
