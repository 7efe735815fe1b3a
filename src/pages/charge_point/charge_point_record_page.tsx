// The charging records of a charge point: a virtualised list of record cards.

import { type ReactElement, useState } from "react";
import { DeviceInfoWidget } from "../../common/components/device/device_list_components";
import { tr } from "../../common/i18n/lookup";
import type { ChargeRecordItem } from "../../common/models/brenvik/charge_point";
import { DateTimeUtils } from "../../common/rules/date_time_utils";
import { RefreshFailedNote, RefreshScroll } from "../../common/widgets/refresh_scroll";
import { VirtualRows } from "../../common/widgets/virtual_rows";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { ChargePointChargingRecordController, durationText, energyText } from "./charge_point_record_controller";
import { EmptyHint, PointBar, PointPage } from "./charge_point_widgets";
import "./charge_point_record_page.css";

/**
 * Builds the label and value pairs first and renders them in one go, so the border can be left off
 * the last row however many optional rows there are. Labels serve as React keys and therefore have
 * to differ within a card.
 */
function RecordCard(p: { record: ChargeRecordItem }): ReactElement {
  const rec = p.record;
  const rows: [string, string][] = [[tr("charge.name.order.number"), rec.orderNo ?? ""]];
  // Card number and alias appear only when filled; null and blank are treated alike. The other
  // rows are present on each card, even with an empty value.
  if ((rec.cardNo ?? "") !== "") rows.push([tr("charge.name.card.no"), rec.cardNo ?? ""]);
  if ((rec.name ?? "") !== "") rows.push([tr("charge.name.card.alias"), rec.name ?? ""]);
  // A missing energy counts as 0 and reads "0 kWh", a missing duration gives an empty text, and a
  // record not marked as charging is shown as completed.
  rows.push(
    [tr("charge.name.charging.amount"), energyText(rec.energy ?? 0)],
    [tr("charge.name.charging.duration"), durationText(rec.chargingTime ?? 0)],
    [tr("common.name.status"), tr(rec.isCharging ? "charge.status.charging" : "device.publish.status.completed")],
    [tr("charge.name.charging.start.time"), DateTimeUtils.millisecondsToYMDHMS(rec.createdTime ?? 0)],
  );
  return (
    <div data-testid="charge-record" className="cp-record">
      {rows.map(([label, value], i) => (
        <DeviceInfoWidget key={label} label={label} value={value} showBorder={i < rows.length - 1} />
      ))}
    </div>
  );
}

/**
 * Needs the real scroll element, so the page mounts it only once that exists. The row key joins
 * order number and index, for example "A1-0", which keeps keys distinct when order numbers repeat
 * or are missing. The 300 is just the size estimate handed to the virtual list.
 */
function RecordRows(p: { c: ChargePointChargingRecordController; scrollEl: HTMLDivElement }): ReactElement {
  const { c } = p;
  return (
    <VirtualRows
      data-testid="charge-record-items"
      count={c.records.length}
      scrollEl={p.scrollEl}
      estimateSize={300}
      overscan={4}
      tail={10}
      rowKey={(i) => `${c.records[i]?.orderNo ?? ""}-${i}`}
      rowClassName="cp-record-row"
      row={(i) => {
        // The index can lie past the end if the list has shrunk since the count was taken; such a
        // row renders nothing.
        const rec = c.records[i];
        return rec ? <RecordCard record={rec} /> : null;
      }}
    />
  );
}

/**
 * Shows one of three bodies: nothing until the first load has ended, then the rows or the empty
 * hint. The note about a failed refresh stands above them, so records already loaded stay visible
 * below it.
 */
export function ChargePointChargingRecordPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(ChargePointChargingRecordController, () => new ChargePointChargingRecordController(args));
  useSection(c, ChargePointChargingRecordController.section);
  // Kept as state rather than as a plain ref, because setting it triggers the render in which the
  // rows can mount. On the first render it is still null.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  return (
    <PointPage
      data-testid="charge-point-records"
      busy={!c.isLoaded}
      bar={<PointBar title={tr("charge.name.charging.record")} />}
    >
      <RefreshScroll
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        loading={c.list.loading}
        noMoreData={c.list.noMore}
        loadFailed={c.list.moreFailed}
        refreshing={c.list.refreshing}
        className="cp-record-scroll"
        scrollRef={setScrollEl}
        label={tr("charge.name.charging.record")}
        data-testid="record-scroll"
      >
        <RefreshFailedNote shown={c.list.refreshFailed} />
        {!c.isLoaded ? null : c.hasData ? (
          scrollEl && <RecordRows c={c} scrollEl={scrollEl} />
        ) : (
          <div className="cp-record-empty">
            <EmptyHint text={tr("common.tip.no.record")} data-testid="record-empty" />
          </div>
        )}
      </RefreshScroll>
    </PointPage>
  );
}

export default ChargePointChargingRecordPage;
