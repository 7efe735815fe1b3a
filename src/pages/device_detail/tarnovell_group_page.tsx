// The dark page of a Tarnovell parallel group's members.

import type { ReactElement } from "react";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import { DarkPageDots, DarkPageFrame, DarkPager } from "../../common/components/dark_page_frame";
import { LoadFailedView } from "../../common/components/load_failed_view";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { DeviceColors } from "../../common/style/device_colors";
import { h, sp, w } from "../../common/style/units";
import { ExDevice } from "../../common/utils/device_profile";
import { assetUrl } from "../../common/widgets/asset_url";
import { Section, usePut, useUpdates } from "../../toolkit/controller";
import { shortestDecimal } from "./device_detail_values";
import { TarnovellGroupController } from "./tarnovell_group_controller";

const CARD_H = 206 + 80;
const CARD_W = (108 * CARD_H) / 285;

function MemberCard(p: { d: Device; label: string }): ReactElement {
  const inv = ExDevice.inverter(p.d);
  const power = inv.power?.value ?? 0;
  const soc = Math.round(inv.soc);
  return (
    <div
      data-testid="group-member"
      style={{ width: h(CARD_W), height: h(CARD_H), display: "flex", flexDirection: "column", justifySelf: "center" }}
    >
      <span data-testid="member-label" style={{ color: css(DeviceColors.onStageSecondary), fontSize: sp(13) }}>
        {p.label}
      </span>
      <div style={{ flex: 2 }} />
      <span
        data-testid="member-power"
        style={{ color: css(DeviceColors.onStage), whiteSpace: "nowrap", fontSize: sp(22), fontWeight: 500 }}
      >
        {shortestDecimal(power <= 0 ? Math.abs(power) : power)}
        <span style={{ fontSize: sp(12), marginLeft: 2 }}>{inv.power?.unit ?? ""}</span>
      </span>
      <div style={{ flex: 1 }} />
      <span data-testid="member-state" style={{ display: "flex", alignItems: "center", gap: 4, fontSize: sp(11) }}>
        {inv.standBy ? (
          <span style={{ color: css(DeviceColors.onStageSecondary) }}>Stand by</span>
        ) : (
          <>
            <span style={{ color: css(power <= 0 ? AppColors.blue : AppColors.green) }}>
              {tr(power <= 0 ? "common.name.discharging" : "common.name.charging")}
            </span>
            <span
              style={{ width: 3, height: 3, borderRadius: "50%", background: css(DeviceColors.onStageSecondary) }}
            />
            <span style={{ color: css(DeviceColors.onStage) }}>{soc}%</span>
            <span
              style={{
                position: "relative",
                width: 20,
                height: 10,
                backgroundImage: `url(${assetUrl("assets/images/p_battery.png")})`,
                backgroundSize: "100% 100%",
              }}
            >
              <span
                style={{
                  position: "absolute",
                  left: 2,
                  top: 2,
                  height: 6,
                  width: (Math.max(0, Math.min(100, inv.soc)) / 100) * 13,
                  background: css(DeviceColors.onStage),
                }}
              />
            </span>
          </>
        )}
      </span>
      <div style={{ flex: 1 }} />
      <img
        alt=""
        src={assetUrl("assets/images/product_tarnovell_large.png")}
        style={{ width: "100%", height: h(206), objectFit: "cover" }}
      />
    </div>
  );
}

export function TarnovellGroupPage(): ReactElement {
  const c = usePut(TarnovellGroupController, () => new TarnovellGroupController());
  useUpdates(c);
  return (
    <DarkPageFrame
      testId="tarnovell-group"
      busy={c.load.busy}
      title={c.parentDevice?.name ?? ""}
      titleTestId="group-title"
    >
      {c.load.failure !== null && <LoadFailedView message={c.load.failure} onRetry={() => c.retryFirstLoad()} onDark />}
      <DarkPager
        testId="group-pager"
        pageTestId="group-page"
        label={tr("device.tarnovell.group")}
        pages={c.pages}
        current={c.pageIndex}
        onPage={(page) => c.onPageIndexUpdated(page)}
        pageStyle={{ padding: `${h(18)} ${w(16)}`, rowGap: h(38) }}
      >
        {(d) => <MemberCard key={d.sn} d={d} label={c.getDeviceName(d)} />}
      </DarkPager>
      <Section controller={c} id={TarnovellGroupController.pagerSection}>
        {() => (
          <div style={{ height: h(80), display: "flex", flexDirection: "column", alignItems: "center", gap: h(10) }}>
            <span data-testid="page-label" style={{ color: css(DeviceColors.onStageFaint), fontSize: sp(14) }}>
              {c.pageText}
            </span>
            <DarkPageDots count={c.pages.length} current={c.pageIndex} />
          </div>
        )}
      </Section>
    </DarkPageFrame>
  );
}

export default TarnovellGroupPage;
