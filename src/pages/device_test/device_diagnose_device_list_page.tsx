// The device list of the cloud diagnosis.

import { type ReactElement, useRef } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { CustomSearchBox } from "../../common/components/password_search";
import { Convert } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import { withColon } from "../../common/i18n/punctuation";
import type { DeviceItemInstaller } from "../../common/models/brenvik/device/device_list_installer_model";
import { useAppTheme } from "../../common/style/app_theme";
import { DeviceColors } from "../../common/style/device_colors";
import { w } from "../../common/style/units";
import { assetUrl } from "../../common/widgets/asset_url";
import { IconWidget } from "../../common/widgets/icon_widget";
import { RefreshFailedNote, RefreshScroll } from "../../common/widgets/refresh_scroll";
import { FocusNode } from "../../common/widgets/text_controller";
import { TextWidget } from "../../common/widgets/text_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { DeviceDiagnoseDeviceListController } from "./device_diagnose_device_list_controller";
import "../../common/style/list_cards.css";
import "./device_diagnose_device_list_page.css";

/**
 * The record type promises a string for every number, but a number outside 0 to 3 finds nothing at
 * run time, so a lookup has to be checked before it is translated.
 */
const STATUS_KEYS: Record<number, string> = {
  0: "device.status.online",
  1: "device.status.offline",
  2: "device.status.faulty",
  3: "device.status.inactive",
};

/** The status text of a row; a missing status reads as online. */
export function rowStatusText(status: number | null | undefined): string {
  // The ?? operator replaces only null and undefined, so a real 0 is looked up as it stands.
  // Status 2 gives "device.status.faulty", while 7 gives undefined.
  const k = STATUS_KEYS[status ?? 0];
  // An unknown status shows an empty text, and tr is not called with undefined.
  return k ? tr(k) : "";
}

/**
 * Looked up by deviceType. Types without an entry, such as 2, 3 and 4, have no picture, and Row
 * draws an empty placeholder for them.
 */
const PICTURES: Record<number, string> = {
  0: "assets/images/device_pic.png",
  1: "assets/images/charge_point.png",
  5: "assets/images/rtu.png",
};

/**
 * Only the value is held to one line; the label is passed no such limit. Callers turn missing data
 * into "" first, because both props must be strings.
 */
function Line(p: { label: string; value: string }): ReactElement {
  return (
    <div className="dev-diag-line">
      <span className="dev-diag-line-label">{TextWidget.footnote(p.label, { color: DeviceColors.textTertiary })}</span>
      <span className="dev-diag-shrink">{TextWidget.footnote(p.value, { maxLines: 1 })}</span>
    </div>
  );
}

/**
 * The whole card is one button, so a tap anywhere on it runs onTap. Row keeps no state and does
 * not know its place in the list: the page's closure carries the item. With manager set, a third
 * line shows tenantName. The visible serial number goes through Convert.maskNo first.
 */
function Row(p: { item: DeviceItemInstaller; manager: boolean; onTap: () => void }): ReactElement {
  // A missing type counts as 0 and gets the type 0 picture. A type that is present but not listed,
  // such as 2, leaves pic undefined, which selects the placeholder below.
  const pic = PICTURES[p.item.deviceType ?? 0];
  return (
    <button
      type="button"
      data-testid="diagnose-device-row"
      data-sn={p.item.deviceSn ?? ""}
      onClick={p.onTap}
      className="kit-list-card dev-diag-row"
    >
      <div className="dev-diag-row-head">
        <span className="dev-diag-shrink">{TextWidget.body_500(p.item.name ?? "", { maxLines: 1 })}</span>
        <span data-testid="row-status">{TextWidget.footnote(rowStatusText(p.item.deviceStatus))}</span>
      </div>
      <div className="dev-diag-row-rule" />
      <div className="dev-diag-row-main">
        {pic ? (
          <img alt="" src={assetUrl(pic)} className="dev-diag-row-picture" />
        ) : (
          <span className="dev-diag-row-no-picture" />
        )}
        <div className="dev-diag-row-lines">
          <Line label={tr("plant.info.name")} value={p.item.stationName ?? ""} />
          <Line label="SN" value={Convert.maskNo(p.item.deviceSn ?? "")} />
          {p.manager && <Line label={tr("plant.info.installer")} value={p.item.tenantName ?? ""} />}
        </div>
      </div>
    </button>
  );
}

/**
 * Everything shown comes from the controller. Its hasData flag decides three things together: the
 * "select device" line, whether loading more is offered (onLoading is undefined without data), and
 * rows or the empty picture. The row key joins deviceId and deviceSn, and the index stands in for
 * a missing serial: id 7 without a serial at index 2 gives "7-2".
 */
export function DeviceDiagnoseDeviceListPage(): ReactElement {
  useAppTheme();
  // Passed as a factory, so a render does not itself construct a controller; usePut decides when
  // one is needed.
  const c = usePut(DeviceDiagnoseDeviceListController, () => new DeviceDiagnoseDeviceListController());
  useSection(c, DeviceDiagnoseDeviceListController.section);
  // The ref keeps the first FocusNode across renders, so the search box and the tap handlers below
  // share one node. The nodes constructed by later renders are dropped.
  const focus = useRef(new FocusNode()).current;
  // Read once per render, so the organization button and the rows' installer line agree with each
  // other.
  const manager = c.isManager;
  return (
    <div data-testid="device-diagnose-device-list" className="dev-diag-page">
      <BVAppBar title={tr("device.info.list")} />
      <div className="dev-diag-search">
        <CustomSearchBox
          hintText={tr("plant.bind.please.enter.sn.device.name")}
          onChanged={(t) => c.onSearchChanged(t)}
          focusNode={focus}
          showOrgButton={manager}
          onOrgTap={() => {
            // Focus leaves the search box before the next page is opened, so the field is not
            // still being edited behind it.
            focus.unfocus();
            void c.toOrganizationListPage();
          }}
          data-testid="diagnose-search"
        />
      </div>
      <div className="dev-diag-select-line" data-testid="diagnose-select-line">
        {c.hasData && TextWidget.callout(withColon(tr("debugging.network.select.device.to.debug")))}
      </div>
      <RefreshScroll
        onRefresh={() => c.onRefresh()}
        onLoading={c.hasData ? () => c.onLoading() : undefined}
        loading={c.list.loading}
        noMoreData={c.list.noMore}
        loadFailed={c.list.moreFailed}
        refreshing={c.list.refreshing}
        className="diagnose-list-scroll"
        data-testid="diagnose-list-scroll"
      >
        <RefreshFailedNote shown={c.list.refreshFailed} />
        {c.hasData ? (
          <div data-testid="diagnose-rows" data-count={c.items.length} className="dev-diag-rows">
            {c.items.map((item, i) => (
              <Row
                key={`${item.deviceId ?? "x"}-${item.deviceSn ?? i}`}
                item={item}
                manager={manager}
                onTap={() => {
                  // As with the organization button, the search box gives up focus first; only
                  // then does the controller act on the item.
                  focus.unfocus();
                  c.onItemClick(item);
                }}
              />
            ))}
          </div>
        ) : (
          <div data-testid="diagnose-empty" className="kit-list-empty">
            {IconWidget.svg("assets/svgs/ic_no_device.svg", { width: w(170), height: w(170) })}
            {TextWidget.body(tr("common.tip.no.device"), { color: DeviceColors.textTertiary })}
          </div>
        )}
      </RefreshScroll>
    </div>
  );
}

export default DeviceDiagnoseDeviceListPage;
