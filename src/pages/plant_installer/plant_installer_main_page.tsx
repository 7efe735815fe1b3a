// The installer's page of one plant: app bar with the plant's name and sheet,
// and the overview, details, devices and owner-binding tabs.

import "./plant_installer_main_page.css";
import { type ReactElement, type ReactNode, useState } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { InverterListItemWidget } from "../../common/components/device/device_list_components";
import { OwnerItemWidget } from "../../common/components/info_rows";
import {
  ContributionWidget,
  ElectricWidget,
  MoreStatisticWidget,
  WeatherWidget,
} from "../../common/components/plant/dashboard_cards";
import { PlantBackdropProvider, PlantGradient, usePlantBackdrop } from "../../common/components/plant/plant_backdrop";
import { PlantScene } from "../../common/components/plant/plant_scene";
import { tabListKeys } from "../../common/components/plant/plant_tab_keys";
import { PointListItemWidget } from "../../common/components/point/point_list_item_widget";
import { SheetDivider, SheetRow } from "../../common/components/sheet_rows";
import { Convert } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import { BaseInfo } from "../../common/models/brenvik/device/station_device_list_model";
import { DateTimeUtils } from "../../common/rules/date_time_utils";
import { useRx } from "../../common/services/rx";
import { UserService } from "../../common/services/user_service";
import { AppColors } from "../../common/style/app_colors";
import { PageColors } from "../../common/style/page_colors";
import { r, w } from "../../common/style/units";
import { ActionBottomSheet, useSheetClose } from "../../common/widgets/action_bottom_sheet";
import { ActionDialog } from "../../common/widgets/action_dialog";
import { CustomButton } from "../../common/widgets/button_widget";
import { IconWidget } from "../../common/widgets/icon_widget";
import { RefreshScroll } from "../../common/widgets/refresh_scroll";
import { TextWidget } from "../../common/widgets/text_widget";
import { VirtualRows } from "../../common/widgets/virtual_rows";
import { useController, useSection } from "../../toolkit/controller";
import { KeepAliveWrapper } from "../../toolkit/keep_alive";
import { PlantInstallerMainController, TAB_TITLES } from "./plant_installer_main_controller";
import { PlantInstallerTabBindOwnerController } from "./plant_installer_tab_bind_owner_controller";
import { PlantInstallerTabDetailController } from "./plant_installer_tab_detail_controller";
import { PlantInstallerTabDevicesController } from "./plant_installer_tab_devices_controller";
import { PlantInstallerTabOverviewController } from "./plant_installer_tab_overview_controller";

export { PlantInstallerMainBinding } from "./plant_installer_main_controller";

/**
 * The rows act on the controller passed in as a prop, which is the one belonging to the page that
 * opened the sheet. The sheet makes no check of its own on whether the plant may be changed: the
 * page draws the button that opens it only while isOperable is true.
 */
function PlantSheet(p: { c: PlantInstallerMainController }): ReactElement {
  const close = useSheetClose();
  return (
    <div data-testid="plant-sheet">
      <SheetRow
        text={tr("plant.manage.edit")}
        color={AppColors.green}
        testId="plant-sheet-edit"
        onTap={() => {
          // Closing comes before the navigation, so the sheet is already on its way out when the
          // edit page is asked for.
          close();
          p.c.toPlantEditPage();
        }}
      />
      <SheetDivider />
      <SheetRow
        text={tr("plant.manage.delete.plant")}
        color={AppColors.error}
        testId="plant-sheet-delete"
        onTap={() => {
          // The sheet is dismissed before the dialog is opened, so the question does not stack on
          // top of it. Tapping this row deletes nothing by itself: deletePlant is handed over as a
          // callback and runs when the dialog calls it.
          close();
          void ActionDialog.delete(
            tr("common.action.cancel"),
            tr("account.cancel.confirm.delete"),
            tr("plant.manage.sure.to.delete.plant"),
            null,
            () => void p.c.deletePlant(),
            tr("common.name.notice"),
          );
        }}
      />
      <div className="installer-sheet-gap" />
      <button type="button" data-testid="plant-sheet-cancel" onClick={close} className="installer-sheet-cancel">
        {tr("common.action.cancel")}
      </button>
    </div>
  );
}

/**
 * The two id helpers keep tabs and panels tied together for assistive technology. Button 2 has the
 * id plant-tab-2 and points to plant-panel-2 with aria-controls, while panel 2 points back with
 * aria-labelledby. Changing the format anywhere but here would break that pairing.
 */
const tabId = (i: number) => `plant-tab-${i}`;
const panelId = (i: number) => `plant-panel-${i}`;

/**
 * Buttons come from TAB_TITLES and panels from TAB_VIEWS, matched by position alone, so adding or
 * moving a tab means changing both lists in the same way. Clicks and keys both end in
 * setCurrentTab. The key handler sits on the tablist and hears the keys pressed on whichever
 * button has the focus, because key events bubble up.
 */
function TabBar(p: { c: PlantInstallerMainController }): ReactElement {
  return (
    <div
      role="tablist"
      onKeyDown={(e) => tabListKeys(e, TAB_TITLES.length, (i) => p.c.setCurrentTab(i))}
      className="installer-tabs"
    >
      {TAB_TITLES.map((key, i) => {
        const selected = i === p.c.currentTab;
        return (
          <button
            type="button"
            role="tab"
            key={key}
            aria-selected={selected}
            aria-controls={panelId(i)}
            id={tabId(i)}
            data-testid={`plant-tab-${i}`}
            onClick={() => p.c.setCurrentTab(i)}
            className="installer-tab"
          >
            {tr(key)}
          </button>
        );
      })}
    </div>
  );
}

// ------------------------------------------------------------ overview

function OfflineTip(p: { c: PlantInstallerTabOverviewController }): ReactNode {
  // Whether the tip is open is kept in the controller, not here, so it outlasts the times the tip
  // is not drawn. A device status of 1 sets it open again, even if the user had folded it before;
  // any other status hides the tip but leaves the flag as it was.
  if (!p.c.isOffline) return null;
  // The tap sends the opposite of the value that was drawn, not a toggle. Two quick taps before a
  // redraw therefore ask for the same state twice instead of cancelling each other out.
  const expanded = p.c.tipExpanded;
  return (
    <button
      type="button"
      data-testid="offline-tip"
      data-expanded={expanded ? "true" : "false"}
      aria-label={tr("plant.index.device.weak.signal")}
      aria-expanded={expanded}
      onClick={() => p.c.switchWeakTip(!expanded)}
      className="installer-offline-tip"
    >
      {IconWidget.svg("assets/svgs/ic_weak_signal.svg", { size: r(12) })}
      {expanded &&
        TextWidget.footnote(tr("plant.index.device.weak.signal"), {
          color: AppColors.onAccent,
          maxLines: 1,
          overflow: "ellipsis",
        })}
    </button>
  );
}

/**
 * The scene starts as a placeholder and becomes real when the first plant detail arrives and
 * setShowApartment is called. A detail with powerTower true gives "tower"; one where it is false
 * or missing gives "house".
 */
function OverviewTab(): ReactElement {
  const c = useController(PlantInstallerTabOverviewController);
  // The controller's fields are plain values changed in place, so this subscription is what brings
  // a change to the screen. The flow clock reports its progress under progressSection instead,
  // which keeps its ticks from redrawing the whole tab.
  useSection(c, PlantInstallerTabOverviewController.section);
  // One day-or-night value drives the backdrop, the gradient and the scene, so they change
  // together. The box goes to the gradient directly, while the backdrop reaches the two energy
  // cards through the provider around them.
  const { box, backdrop } = usePlantBackdrop(c.place.isDay);
  // Before the plant is known, the scene gets -1 as its id instead of null. The clock is null
  // before onInit and after onClose, and is then passed on as undefined.
  return (
    <div
      data-testid="plant-tab-overview"
      data-scene={c.sceneReady ? (c.showApartment ? "tower" : "house") : "placeholder"}
      className="installer-overview"
    >
      <PlantGradient isDay={c.place.isDay} box={box} />
      <RefreshScroll
        onRefresh={() => c.onRefresh()}
        className="installer-overview-scroll"
        data-testid="plant-tab-overview-scroll"
        label={tr("plant.index.overview")}
      >
        <div className="installer-overview-scene">
          <PlantScene
            flow={c.flow}
            isDay={c.place.isDay}
            plantId={c.plantId ?? -1}
            tower={c.showApartment}
            loaded={c.sceneReady}
            clock={c.flowAnimation ?? undefined}
          />
          <div className="kit-scene-top-row">
            <OfflineTip c={c} />
            <span
              className="installer-overview-spacer"
              data-collapsed={c.isOffline && c.tipExpanded ? "true" : "false"}
            />
            <WeatherWidget icon={c.place.weatherIcon} temperature={c.place.weatherTemp} />
          </div>
        </div>
        <PlantBackdropProvider value={backdrop}>
          <ElectricWidget
            data={c.electricData}
            hasPowerTower={c.hasPowerTower}
            flag
            onTap={() => c.toStatisticMore()}
          />
          <ContributionWidget data={c.contributionData} />
        </PlantBackdropProvider>
        <div className="installer-overview-more">
          <MoreStatisticWidget onTap={() => c.toStatisticMore()} />
        </div>
      </RefreshScroll>
    </div>
  );
}

// ------------------------------------------------------------ details

function DetailRow(p: { label: string; value: string; testId: string; divider?: boolean }): ReactElement {
  // Leaving out divider keeps the normal row style, since only an explicit false picks the class
  // for the last row. Label and value both wrap with no line limit, so a long address makes the
  // row taller instead of being cut off.
  return (
    <div
      data-testid={p.testId}
      className={p.divider === false ? "installer-detail-row installer-detail-row-last" : "installer-detail-row"}
    >
      <div className="installer-detail-label">
        {TextWidget.footnote(p.label, { color: PageColors.detailLabel, maxLines: null, softWrap: true })}
      </div>
      <div data-part="value" className="installer-detail-value">
        {TextWidget.footnote(p.value, { maxLines: null, softWrap: true, textAlign: "end" })}
      </div>
    </div>
  );
}

/**
 * The card is drawn even before an answer has come, with empty text for the missing values. A
 * failed refresh keeps the old values, because getStation replaces plantDetail only on code 200; a
 * 200 answer without data does blank the rows.
 */
function DetailsTab(): ReactElement {
  const c = useController(PlantInstallerTabDetailController);
  useSection(c, PlantInstallerTabDetailController.section);
  // The manager flag comes from the user service and not from this tab's controller, so it needs
  // its own subscription: a change of role shows or hides the installer row without any update of
  // the section. The name in that row is set through setTenantName, not read from the plant
  // detail.
  const manager = useRx(UserService.to.rx.isManager);
  const d = c.plantDetail;
  return (
    <RefreshScroll
      onRefresh={() => c.onRefresh()}
      className="installer-tab-scroll"
      data-testid="plant-tab-details"
      label={tr("plant.index.details")}
    >
      <div className="installer-detail-card">
        <DetailRow testId="detail-name" label={tr("plant.info.name")} value={d?.name ?? ""} />
        <DetailRow
          testId="detail-created"
          label={tr("plant.info.create.time")}
          value={DateTimeUtils.millisecondsToYMD(d?.createdAt ?? null)}
        />
        <DetailRow testId="detail-country" label={tr("device.info.country.region")} value={d?.country ?? ""} />
        {manager && <DetailRow testId="detail-installer" label={tr("plant.info.installer")} value={c.tenantName} />}
        <DetailRow
          testId="detail-address"
          label={tr("plant.info.installation.address")}
          value={d?.address ?? ""}
          divider={false}
        />
      </div>
    </RefreshScroll>
  );
}

// ------------------------------------------------------------ devices

function DevicesTab(): ReactElement {
  const c = useController(PlantInstallerTabDevicesController);
  useSection(c, PlantInstallerTabDevicesController.section);
  // Held in state: the rows' virtualiser needs the scroll element, which exists only after the first commit.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  // Two arrays share one list, inverters first. With 3 inverters and 2 charge points the count is
  // 5: rows 0 to 2 are inverters, row 3 is charges[0] and row 4 is charges[1]. The count, the keys
  // and the row drawing must all use this same split. The inv- and cp- prefixes keep an inverter
  // and a charge point with equal ids from sharing a key.
  const inverters = c.inverters.length;
  return (
    <RefreshScroll
      onRefresh={() => c.onRefresh()}
      className="installer-tab-scroll"
      scrollRef={setScrollEl}
      data-testid="plant-tab-devices"
      label={tr("plant.index.device.details")}
    >
      {/* A plant may hold thousands of devices: only the rows near the view are drawn. */}
      <VirtualRows
        data-testid="plant-device-rows"
        count={inverters + c.charges.length}
        scrollEl={scrollEl}
        estimateSize={180}
        rowKey={(i) =>
          i < inverters
            ? `inv-${c.inverters[i]?.baseInfo?.id ?? i}`
            : `cp-${c.charges[i - inverters]?.id ?? i - inverters}`
        }
        row={(i) => {
          if (i < inverters) {
            // An inverter without base info still gets a row, filled from an empty BaseInfo, so
            // the rows drawn keep matching the count.
            const inv = c.inverters[i];
            return (
              <InverterListItemWidget
                info={inv?.baseInfo ?? new BaseInfo()}
                tenantName={c.tenantName}
                plantId={c.plantId ?? -1}
              />
            );
          }
          // The inverter count is subtracted to get back to an index into charges, as in rowKey.
          // If there is no entry at that place, the row draws nothing.
          const cp = c.charges[i - inverters];
          return cp ? <PointListItemWidget charge={cp} data-testid="charge-point-row" /> : null;
        }}
      />
      <div className="installer-devices-foot" />
    </RefreshScroll>
  );
}

// ------------------------------------------------------------ owners

function OwnersTab(): ReactElement {
  // This tab never requests the owners itself. Its refresh goes to the details tab's controller,
  // whose getStation hands the new list back through setOwnerList.
  const c = useController(PlantInstallerTabBindOwnerController);
  useSection(c, PlantInstallerTabBindOwnerController.section);
  // This differs from canOperate until the page has reported. isOperable starts as true, so the
  // bind button is drawn at once but stays disabled; setIsOperable(true) then enables it, and
  // setIsOperable(false) removes it along with the arrows on the cards.
  const operable = c.isOperable;
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  return (
    <RefreshScroll
      onRefresh={() => c.onRefresh()}
      className="installer-tab-scroll"
      scrollRef={setScrollEl}
      data-testid="plant-tab-owners"
      label={tr("plant.bind.owner")}
    >
      <div className="installer-owners-head">
        {!c.hasOwner && (
          <div data-testid="owner-not-bound" className="installer-owners-none">
            <span className="installer-owners-none-text">
              {TextWidget.plain(tr("plant.bind.owner.not.yet.bound"), { maxLines: null, softWrap: true })}
            </span>
          </div>
        )}
        {operable && (
          <div className="installer-owners-bind">
            <CustomButton
              text={tr("plant.bind.owner")}
              enable={c.canOperate}
              color={AppColors.primaryButton}
              textColor={AppColors.onAccent}
              onTap={() => c.toBindOwnerPage()}
              data-testid="bind-owner-button"
            />
          </div>
        )}
      </div>
      <div className="installer-owners-list">
        <VirtualRows
          data-testid="plant-owner-rows"
          count={c.owners.length}
          scrollEl={scrollEl}
          estimateSize={90}
          rowKey={(i) => {
            const o = c.owners[i];
            // The first of uid, email and phone that is not null or undefined is used, and the
            // index is added: uid 7 in row 2 gives "7-2". The index keeps keys unique when two
            // owners share a value or have none of the three. It also means that an owner who
            // moves to another row gets a new key and is mounted afresh.
            return `${String(o?.ownerUid ?? o?.ownerEmail ?? o?.ownerPhone)}-${i}`;
          }}
          row={(i) => {
            const o = c.owners[i];
            if (!o) return null;
            return (
              <button
                type="button"
                data-testid="owner-card"
                onClick={() => {
                  // The card is a button even on a plant that cannot be operated, so this check is
                  // what stops the dialog from opening there. It reads the controller at the
                  // moment of the tap, not the value that was drawn.
                  if (!c.canOperate) return;
                  // The callback keeps the owner this row was drawn with, so a list refreshed
                  // while the dialog is open cannot shift the action to someone else. unbind
                  // checks canOperate again and refuses a missing or non-positive uid. On success
                  // it fires RefreshPlantDetailEvent, which reloads the detail and so the list.
                  void ActionDialog.normal2(
                    tr("common.action.cancel"),
                    tr("common.action.confirm"),
                    null,
                    () => void c.unbind(o.ownerUid),
                    tr("plant.bind.sure.unbind.owner"),
                  );
                }}
                data-operable={operable}
                className="installer-owner-card"
              >
                <div className="installer-owner-card-text">
                  <OwnerItemWidget title={tr("common.name.mobile.number")} value={Convert.maskNo(o.ownerPhone ?? "")} />
                  <OwnerItemWidget title={tr("common.name.email")} value={Convert.maskEmail(o.ownerEmail ?? "")} />
                </div>
                {operable && IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
              </button>
            );
          }}
        />
      </div>
    </RefreshScroll>
  );
}

// ------------------------------------------------------------ page

const TAB_VIEWS = [OverviewTab, DetailsTab, DevicesTab, OwnersTab];

/**
 * All four panels are rendered together and the current one is marked with data-current, so
 * changing tabs swaps a mark instead of removing a panel. This suits the way data arrives here:
 * one tab's request also fills other tabs that are not in view.
 */
export function PlantInstallerMainPage(): ReactElement {
  const c = useController(PlantInstallerMainController);
  // The title, the operable flag and the current tab are read from plain fields during this
  // render. TabBar has no subscription of its own and is redrawn along with the page.
  useSection(c, PlantInstallerMainController.section);
  // A plant that cannot be operated gets a gap element in place of the button, so the app bar
  // receives one action either way.
  return (
    <div data-testid="plant-installer-main" className="installer-main-page">
      <BVAppBar
        title={c.plantName}
        titleLines={2}
        data-testid="plant-installer-app-bar"
        actions={
          c.isOperable
            ? [
                <button
                  type="button"
                  key="more"
                  data-testid="plant-more"
                  aria-label={tr("a11y.plant.actions")}
                  aria-haspopup="dialog"
                  onClick={() => void ActionBottomSheet.popModal(<PlantSheet c={c} />)}
                  className="kit-app-bar-action"
                >
                  {IconWidget.svg("assets/svgs/ic_more_h.svg", { size: w(24) })}
                </button>,
              ]
            : [<span key="gap" className="kit-app-bar-action-gap" />]
        }
        bottom={<TabBar c={c} />}
        bottomHeight={44}
      />
      <div className="installer-panels">
        {TAB_VIEWS.map((View, i) => (
          <div
            key={TAB_TITLES[i]}
            role="tabpanel"
            id={panelId(i)}
            aria-labelledby={tabId(i)}
            data-current={i === c.currentTab}
            className="installer-panel"
          >
            <KeepAliveWrapper keepAlive>
              <View />
            </KeepAliveWrapper>
          </div>
        ))}
      </div>
    </div>
  );
}

export default PlantInstallerMainPage;
