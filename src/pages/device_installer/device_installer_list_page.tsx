// The installer's device tab: search row (organisation filter for managers,
// add by scanning for installers and managers) over the paged, virtualised list.

import { type ReactElement, useEffect, useState } from "react";
import { DeviceInstallerItemWidget } from "../../common/components/device/device_list_components";
import { CustomSearchBox } from "../../common/components/password_search";
import { tr } from "../../common/i18n/lookup";
import { useRx } from "../../common/services/rx";
import { UserService } from "../../common/services/user_service";
import { DeviceColors } from "../../common/style/device_colors";
import { w } from "../../common/style/units";
import { IconWidget } from "../../common/widgets/icon_widget";
import { RefreshFailedNote, RefreshScroll } from "../../common/widgets/refresh_scroll";
import { TextWidget } from "../../common/widgets/text_widget";
import { VirtualRows } from "../../common/widgets/virtual_rows";
import { useSection } from "../../toolkit/controller";
import { Get } from "../../toolkit/registry";
import { DeviceInstallerListController } from "./device_installer_list_controller";
import "../../common/style/list_cards.css";
import "./device_installer_list_page.css";

/**
 * Looks the controller up in the registry before creating one, so repeated renders get the same
 * instance. Its keyword, rows and chosen organisations live there and not in the component, and
 * nothing in this page removes it.
 */
function useListController(): DeviceInstallerListController {
  return (
    Get.maybeFind(DeviceInstallerListController) ??
    Get.put(DeviceInstallerListController, new DeviceInstallerListController())
  );
}

/**
 * Gives the virtualiser a count and functions by index instead of finished rows. A key joins kind,
 * id and index, for example "0-57-3" for an inverter with id 57 in fourth place; the index keeps
 * keys distinct even if two rows share kind and id. Rows whose kind has no device page get no tap
 * handler.
 */
function DeviceRows(p: { c: DeviceInstallerListController; scrollEl: HTMLDivElement }): ReactElement {
  const { c } = p;
  return (
    <VirtualRows
      data-testid="device-installer-items"
      count={c.items.length}
      scrollEl={p.scrollEl}
      estimateSize={130}
      tail={10}
      rowKey={(i) => `${c.items[i]?.deviceType ?? 0}-${c.items[i]?.deviceId ?? i}-${i}`}
      rowClassName="dev-list-row"
      row={(i) => {
        const item = c.items[i];
        // The index comes from the virtualiser, so a position without an item draws nothing
        // instead of failing.
        if (!item) return null;
        return (
          <DeviceInstallerItemWidget item={item} onTap={c.opensPage(item) ? () => c.onItemClick(item) : undefined} />
        );
      }}
    />
  );
}

/**
 * Typing, pulling and tapping all go to the controller, whose section update redraws the page. A
 * failed refresh shows a note above the rows and leaves them in place. The rows wait for the
 * scroll element: the first commit draws none, then setScrollEl causes a second render that does.
 * Users who are neither manager nor installer get an empty gap where the add button would be.
 */
export function DeviceInstallerListPage(): ReactElement {
  const c = useListController();
  useSection(c, DeviceInstallerListController.section);
  // The roles come from the user service's reactive values, so they are subscribed to separately
  // from the list's section.
  const manager = useRx(UserService.to.rx.isManager);
  const installer = useRx(UserService.to.rx.isInstaller);
  // Held in state: the rows' virtualiser needs the scroll element, which exists only after the first commit.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  // Rises when a refresh has replaced the list, not when further pages are added. It is also the
  // key of DeviceRows, so a replaced list mounts the rows anew and drops the virtualiser state of
  // the old ones.
  const version = c.firstPageVersion;
  // Sends the view back to the top after a replacement; without it a new search could open in the
  // middle of its results. At version 0 nothing has been loaded yet and there is nothing to
  // scroll.
  useEffect(() => {
    if (version > 0 && scrollEl) scrollEl.scrollTop = 0;
  }, [version, scrollEl]);

  return (
    <div data-testid="device-installer-list" className="dev-list-page">
      <div className="dev-list-search-row">
        <div className="dev-list-search">
          <CustomSearchBox
            hintText={tr("plant.bind.please.enter.sn.device.name")}
            onChanged={(t) => c.onSearchChanged(t)}
            focusNode={c.searchFocus}
            showOrgButton={manager}
            onOrgTap={() => void c.toOrganizationListPage()}
            data-testid="device-search"
          />
        </div>
        {manager || installer ? (
          <button
            type="button"
            data-testid="device-add"
            aria-label={tr("plant.scan.add.device")}
            onClick={() => c.toScanPage()}
            className="dev-list-add"
          >
            {IconWidget.svg("assets/svgs/ic_add_circled_outline.svg", { size: w(28) })}
          </button>
        ) : (
          <div className="dev-list-add-gap" />
        )}
      </div>
      <RefreshScroll
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        loading={c.list.loading}
        noMoreData={c.list.noMore}
        loadFailed={c.list.moreFailed}
        refreshing={c.list.refreshing}
        className="dev-list-scroll"
        scrollRef={setScrollEl}
        data-testid="device-list-scroll"
      >
        <RefreshFailedNote shown={c.list.refreshFailed} />
        {c.hasData ? (
          scrollEl && <DeviceRows key={version} c={c} scrollEl={scrollEl} />
        ) : (
          <div data-testid="device-list-empty" className="kit-list-empty dev-list-empty">
            {IconWidget.svg("assets/svgs/ic_no_device.svg", { width: w(170), height: w(170) })}
            {TextWidget.body(tr("common.tip.no.device"), { color: DeviceColors.emptyText })}
          </div>
        )}
      </RefreshScroll>
    </div>
  );
}
