// The manager's sub-organisations with a name search, the add action and, per
// row, a sheet to modify the information or reset the password.

import type { ReactElement, ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { DividerStrip } from "../../../common/components/divider";
import { CustomSearchBox } from "../../../common/components/password_search";
import { tr } from "../../../common/i18n/lookup";
import type { SubTenantChildModel } from "../../../common/models/brenvik/organization/sub_tenant_list_model";
import { AppColors } from "../../../common/style/app_colors";
import { PageColors } from "../../../common/style/page_colors";
import { h, w } from "../../../common/style/units";
import { ActionBottomSheet, useSheetClose } from "../../../common/widgets/action_bottom_sheet";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { RefreshFailedNote, RefreshScroll } from "../../../common/widgets/refresh_scroll";
import { TextWidget } from "../../../common/widgets/text_widget";
import { usePut, useSection } from "../../../toolkit/controller";
import { PLAIN_BUTTON_CLASS, RowButton, SettingsCard } from "../common/settings_widgets";
import {
  OrganizationManagementController,
  SECTION_ORGANIZATION_MANAGEMENT,
} from "./organization_management_controller";
import "../../../common/style/list_cards.css";
import "./organization_management_page.css";

/**
 * A button that shows only an icon, so the label is what gives it a name for screen readers.
 */
function IconButton(p: { label: string; svg: string; onTap: () => void; "data-testid": string }): ReactElement {
  return (
    <button
      type="button"
      aria-label={p.label}
      data-testid={p["data-testid"]}
      className={`${PLAIN_BUTTON_CLASS} org-mgmt-icon-button`}
      onClick={p.onTap}
    >
      {IconWidget.svg(p.svg, { size: w(22) })}
    </button>
  );
}

/**
 * The actions for one organisation. It knows neither the controller nor the row's data beyond the
 * name; what modify and reset do comes in as callbacks.
 */
function RowSheet(p: { name: string; onModify: () => void; onReset: () => void }): ReactElement {
  // Has to be called in a component drawn inside the sheet, which is why the sheet's content is a
  // component of its own.
  const close = useSheetClose();
  // Builds one row of the sheet. Every row closes the sheet, so cancel needs no more than an empty
  // action.
  const item = (text: string, testId: string, onTap: () => void) => (
    <RowButton
      data-testid={testId}
      onTap={() => {
        // Closing comes before the action because modify opens another page and reset opens a
        // dialog, and neither should start while the sheet has not been told to close.
        close();
        onTap();
      }}
      className="settings-centred-row"
    >
      {text}
    </RowButton>
  );
  return (
    <div data-testid="organization-sheet">
      {/* The sheet is about this organisation: its name, hidden, names the sheet for screen readers. */}
      <span data-dialog-title hidden>
        {p.name}
      </span>
      {item(tr("common.action.modify.info"), "sheet-modify-info", p.onModify)}
      <DividerStrip height={h(0.5)} />
      {item(tr("common.action.reset.password"), "sheet-reset-password", p.onReset)}
      <div className="settings-sheet-gap" />
      {item(tr("common.action.cancel"), "sheet-cancel", () => {})}
    </div>
  );
}

/**
 * One label with its value. The value has no line limit and may wrap, so a long e-mail address is
 * shown in full.
 */
function Line(p: { label: string; value: string }): ReactElement {
  return (
    <div className="org-mgmt-line">
      <span className="org-mgmt-line-label">{TextWidget.footnote(p.label, { color: AppColors.paperBody })}</span>
      <span className="org-mgmt-line-value">
        {TextWidget.footnote(p.value, { color: PageColors.paperSecondaryText, maxLines: null, softWrap: true })}
      </span>
    </div>
  );
}

/**
 * The card of one organisation. Missing texts are shown as empty, so the three lines are drawn for
 * each row whatever the answer left out.
 */
function Row(p: { sub: SubTenantChildModel; c: OrganizationManagementController }): ReactElement {
  const { sub, c } = p;
  // Used for the heading, the sheet's title, the button's label and the edit page's argument, so
  // all of them agree when the name is missing.
  const name = sub.name ?? "";
  // The sheet keeps the row it was opened for, even if the list changes behind it. Modify passes
  // on plain values, with 0 for a missing id and "" for missing contacts, which the edit
  // controller reads as its argument. Reset passes the whole row, since the request also needs its
  // phone, e-mail and area code.
  const openSheet = () =>
    void ActionBottomSheet.popModal(
      <RowSheet
        name={name}
        onModify={() => c.onModifyInfoClick(sub.id ?? 0, name, sub.contacts ?? "")}
        onReset={() => c.onResetPasswordClick(sub)}
      />,
    );
  // The button's label starts with the organisation's name, because otherwise the buttons of all
  // rows would read the same to a screen reader.
  return (
    <SettingsCard data-testid="organization-row" className="org-mgmt-row">
      <div data-id={String(sub.id ?? 0)} className="org-mgmt-row-head">
        <span className="org-mgmt-row-name">{TextWidget.body_500(name, { color: AppColors.paperBody })}</span>
        <IconButton
          data-testid="organization-more"
          label={`${name}: ${tr("common.action.modify.info")} / ${tr("common.action.reset.password")}`}
          svg="assets/svgs/ic_more_h.svg"
          onTap={openSheet}
        />
      </div>
      <div className="org-mgmt-row-lines">
        <Line label={tr("common.name.mobile.number")} value={sub.phone ?? ""} />
        <Line label={tr("common.name.email")} value={sub.email ?? ""} />
        <Line label={tr("common.name.contacts")} value={sub.contacts ?? ""} />
      </div>
    </SettingsCard>
  );
}

/**
 * Draws the search box, the list and the add action. Everything shown comes from the controller,
 * and each tap or typed text goes back to it.
 */
export function OrganizationManagementPage(): ReactNode {
  const c = usePut(OrganizationManagementController, () => new OrganizationManagementController());
  // Rows, hasData and refreshFailed are plain values that React cannot watch. The list reports its
  // changes through this section, and without it a new answer would not be drawn.
  useSection(c, SECTION_ORGANIZATION_MANAGEMENT);
  // Before the first answer hasData is true with no rows, so the list area stays blank. An empty
  // answer shows the empty mark, and a refused refresh shows the note above the rows that were
  // kept. Rows are keyed by id so that they keep their identity when a search reorders them. One
  // without an id uses its position, such as "row-2", which cannot clash with a numeric id.
  return (
    <BVScaffold
      data-testid="organization-management-page"
      appBar={
        <BVAppBar
          title={tr("me.profile.organization.management")}
          actions={[
            <IconButton
              key="add"
              data-testid="organization-add"
              label={tr("me.organization.add")}
              svg="assets/svgs/ic_add_circled_outline.svg"
              onTap={() => c.toAdd()}
            />,
          ]}
        />
      }
      body={
        <div className="org-mgmt-body">
          <SettingsCard className="org-mgmt-search">
            <CustomSearchBox
              data-testid="organization-search"
              hintText={tr("common.tip.please.enter.name")}
              showOrgButton={false}
              onChanged={(t) => c.onSearchChanged(t)}
            />
          </SettingsCard>
          <RefreshScroll
            passive
            data-testid="organization-list"
            onRefresh={() => c.onRefresh()}
            className="org-mgmt-list"
          >
            <RefreshFailedNote shown={c.list.refreshFailed} />
            {c.hasData ? (
              c.subTenants.map((sub, i) => <Row key={sub.id ?? `row-${i}`} sub={sub} c={c} />)
            ) : (
              <div data-testid="organization-empty" className="kit-list-empty">
                <span className="org-mgmt-empty-mark" aria-hidden="true">
                  ∅
                </span>
                {TextWidget.body(tr("common.tip.no.organization"), { color: PageColors.emptyStateText })}
              </div>
            )}
          </RefreshScroll>
        </div>
      }
    />
  );
}

export default OrganizationManagementPage;
