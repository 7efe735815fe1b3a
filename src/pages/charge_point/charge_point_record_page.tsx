// The charging records of a charge point: a virtualised list of record cards.

import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactElement, useState } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { DeviceInfoWidget } from "../../common/components/device/device_list_components";
import { tr } from "../../common/i18n/lookup";
import type { ChargeRecordItem } from "../../common/models/brenvik/charge_point";
import { DateTimeUtils } from "../../common/utils/date_time_utils";
import { RefreshFailedNote, RefreshScroll } from "../../common/widgets/refresh_scroll";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { ChargePointChargingRecordController, durationText, energyText } from "./charge_point_record_controller";
import { EmptyHint, PointPage } from "./charge_point_widgets";
import "./charge_point_record_page.css";

function RecordCard(p: { record: ChargeRecordItem }): ReactElement {
  const rec = p.record;
  const rows: [string, string][] = [[tr("charge.name.order.number"), rec.orderNo ?? ""]];
  if ((rec.cardNo ?? "") !== "") rows.push([tr("charge.name.card.no"), rec.cardNo ?? ""]);
  if ((rec.name ?? "") !== "") rows.push([tr("charge.name.card.alias"), rec.name ?? ""]);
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

function RecordRows(p: { c: ChargePointChargingRecordController; scrollEl: () => HTMLDivElement | null }) {
  const { c } = p;
  const v = useVirtualizer({
    count: c.records.length,
    getScrollElement: p.scrollEl,
    estimateSize: () => 300,
    overscan: 4,
    getItemKey: (i) => `${c.records[i]?.orderNo ?? ""}-${i}`,
  });
  return (
    <div
      data-testid="charge-record-items"
      data-count={c.records.length}
      className="cp-record-items"
      style={{ height: v.getTotalSize() + 10 }}
    >
      {v.getVirtualItems().map((row) => {
        const rec = c.records[row.index];
        if (!rec) return null;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={v.measureElement}
            className="cp-record-row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <RecordCard record={rec} />
          </div>
        );
      })}
    </div>
  );
}

export function ChargePointChargingRecordPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(ChargePointChargingRecordController, () => new ChargePointChargingRecordController(args));
  useSection(c, ChargePointChargingRecordController.section);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  return (
    <PointPage
      data-testid="charge-point-records"
      busy={!c.isLoaded}
      bar={<BVAppBar title={tr("charge.name.charging.record")} />}
    >
      <RefreshScroll
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        loading={c.list.loading}
        noMoreData={c.list.noMore}
        refreshing={c.list.refreshing}
        className="cp-record-scroll"
        scrollRef={setScrollEl}
        label={tr("charge.name.charging.record")}
        data-testid="record-scroll"
      >
        <RefreshFailedNote shown={c.list.refreshFailed} />
        {!c.isLoaded ? null : c.hasData ? (
          scrollEl && <RecordRows c={c} scrollEl={() => scrollEl} />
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
