// The dark page of a Tarnovell parallel group's members.

import type { ReactElement } from "react";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import { LoadFailedView } from "../../common/components/load_failed_view";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { h, sp, w } from "../../common/style/units";
import { ExDevice } from "../../common/utils/device_profile";
import { assetUrl } from "../../common/widgets/asset_url";
import { IconWidget } from "../../common/widgets/icon_widget";
import { Section, usePut, useUpdates } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";
import { shortestDecimal } from "./device_detail_values";
import { BACK_GLYPH } from "./device_detail_widgets";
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
      <span data-testid="member-label" style={{ color: css(AppColors.onStageSecondary), fontSize: sp(13) }}>
        {p.label}
      </span>
      <div style={{ flex: 2 }} />
      <span
        data-testid="member-power"
        style={{ color: css(AppColors.onStage), whiteSpace: "nowrap", fontSize: sp(22), fontWeight: 500 }}
      >
        {shortestDecimal(power <= 0 ? Math.abs(power) : power)}
        <span style={{ fontSize: sp(12), marginLeft: 2 }}>{inv.power?.unit ?? ""}</span>
      </span>
      <div style={{ flex: 1 }} />
      <span data-testid="member-state" style={{ display: "flex", alignItems: "center", gap: 4, fontSize: sp(11) }}>
        {inv.standBy ? (
          <span style={{ color: css(AppColors.onStageSecondary) }}>Stand by</span>
        ) : (
          <>
            <span style={{ color: css(power <= 0 ? AppColors.blue : AppColors.green) }}>
              {tr(power <= 0 ? "common.name.discharging" : "common.name.charging")}
            </span>
            <span style={{ width: 3, height: 3, borderRadius: "50%", background: css(AppColors.onStageSecondary) }} />
            <span style={{ color: css(AppColors.onStage) }}>{soc}%</span>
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
                  background: css(AppColors.onStage),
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
    <div
      data-testid="tarnovell-group"
      aria-busy={c.load.busy ? "true" : "false"}
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        background: css(AppColors.stageBackground),
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", height: h(57), padding: `0 ${w(12)}`, gap: w(8) }}>
        <button
          type="button"
          aria-label={tr("common.action.back")}
          data-testid="detail-back"
          onClick={() => Nav.back()}
          style={{ background: "none", border: 0, padding: w(4), cursor: "pointer", display: "flex" }}
        >
          {IconWidget.icon(BACK_GLYPH, { size: w(22), color: AppColors.onStage })}
        </button>
        <span
          data-testid="group-title"
          style={{
            color: css(AppColors.onStage),
            fontSize: sp(17),
            fontWeight: 600,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {c.parentDevice?.name ?? ""}
        </span>
      </div>
      {c.load.failure !== null && <LoadFailedView message={c.load.failure} onRetry={() => c.retryFirstLoad()} onDark />}
      {/* The pages scroll sideways; the pager takes the focus so the arrow keys turn them too. */}
      <section
        data-testid="group-pager"
        aria-label={tr("device.tarnovell.group")}
        tabIndex={0}
        onScroll={(e) => {
          const t = e.currentTarget;
          const page = Math.round(t.scrollLeft / Math.max(1, t.clientWidth));
          if (page !== c.pageIndex) c.onPageIndexUpdated(page);
        }}
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {c.pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
            key={i}
            data-testid="group-page"
            style={{
              flex: "0 0 100%",
              scrollSnapAlign: "start",
              boxSizing: "border-box",
              padding: `${h(18)} ${w(16)}`,
              display: "grid",
              gridTemplateColumns: "1fr 1fr",
              gridAutoRows: "min-content",
              rowGap: h(38),
            }}
          >
            {page.map((d) => (
              <MemberCard key={d.sn} d={d} label={c.getDeviceName(d)} />
            ))}
          </div>
        ))}
      </section>
      <Section controller={c} id={TarnovellGroupController.pagerSection}>
        {() => (
          <div style={{ height: h(80), display: "flex", flexDirection: "column", alignItems: "center", gap: h(10) }}>
            <span data-testid="page-label" style={{ color: css(AppColors.onStageFaint), fontSize: sp(14) }}>
              {c.pageText}
            </span>
            <div style={{ display: "flex", gap: w(8) }}>
              {c.pages.map((_, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
                  key={i}
                  data-testid="page-dot"
                  data-current={i === c.pageIndex ? "true" : "false"}
                  style={{
                    width: w(10),
                    height: w(10),
                    borderRadius: "50%",
                    background: css(i === c.pageIndex ? AppColors.onStage : AppColors.stageFaintFill),
                  }}
                />
              ))}
            </div>
          </div>
        )}
      </Section>
    </div>
  );
}

export default TarnovellGroupPage;
