// The dark page of a Tarnovell parallel group's members.

import type { ReactElement } from "react";
import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import { DarkPageDots, DarkPageFrame, DarkPager } from "../../common/components/dark_page_frame";
import { LoadFailedView } from "../../common/components/load_failed_view";
import { tr } from "../../common/i18n/lookup";
import "../../common/style/device_colors";
import { ExDevice } from "../../common/rules/device_profile";
import { h, w } from "../../common/style/units";
import { assetUrl } from "../../common/widgets/asset_url";
import { Section, usePut, useUpdates } from "../../toolkit/controller";
import { shortestDecimal } from "./device_detail_values";
import { TarnovellGroupController } from "./tarnovell_group_controller";
import "./tarnovell_group_page.css";
import { shownNumber } from "../../common/rules/shown_number";

/**
 * Charging and discharging are told apart by the sign of the power alone: zero or below reads as
 * discharging, above zero as charging. The number is printed without its sign, so -3.2 becomes 3.2
 * beside the discharging text. A member without a power value counts as 0, and so as discharging,
 * with an empty unit. When standBy is set, the stand-by label replaces the direction, the
 * percentage and the battery, while the power stays.
 */
function MemberCard(p: { d: Device; label: string }): ReactElement {
  const inv = ExDevice.inverter(p.d);
  const power = inv.power?.value ?? 0;
  // Rounding serves the printed percentage; the battery fill uses the unrounded charge, clamped to
  // 0 to 100 and scaled to a full width of 13 pixels. At 62.4 the text gets 62 and the fill is
  // 8.112 wide; at 104 the fill stops at 13, although the text value is not clamped.
  const soc = Math.round(inv.soc);
  return (
    <div data-testid="group-member" className="tgroup-member">
      <span data-testid="member-label" className="tgroup-label">
        {p.label}
      </span>
      <div className="tgroup-fill-2" />
      <span data-testid="member-power" className="tgroup-power">
        {shortestDecimal(power <= 0 ? Math.abs(power) : power)}
        <span className="tgroup-power-unit">{inv.power?.unit ?? ""}</span>
      </span>
      <div className="tgroup-fill" />
      <span data-testid="member-state" className="tgroup-state">
        {inv.standBy ? (
          <span className="tgroup-standby">Stand by</span>
        ) : (
          <>
            <span className={power <= 0 ? "tgroup-discharging" : "tgroup-charging"}>
              {tr(power <= 0 ? "common.name.discharging" : "common.name.charging")}
            </span>
            <span className="tgroup-dot" />
            <span className="tgroup-soc">{shownNumber(soc)}%</span>
            <span
              className="tgroup-battery"
              style={{ backgroundImage: `url(${assetUrl("assets/images/p_battery.png")})` }}
            >
              <span
                className="tgroup-battery-fill"
                style={{ width: (Math.max(0, Math.min(100, inv.soc)) / 100) * 13 }}
              />
            </span>
          </>
        )}
      </span>
      <div className="tgroup-fill" />
      <img alt="" src={assetUrl("assets/images/product_tarnovell_large.png")} className="tgroup-picture" />
    </div>
  );
}

/**
 * A failed load puts its message and retry above the pager instead of replacing it. Cards are
 * keyed by serial number, so serials must differ among the members of one page. The foot reads the
 * page text and index inside the Section's function child, so each call of that function takes the
 * controller's current values.
 */
export function TarnovellGroupPage(): ReactElement {
  // A factory is passed, not an instance: a controller built in the argument itself would be
  // constructed anew at each render.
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
          <div className="tgroup-pager-foot">
            <span data-testid="page-label" className="tgroup-page-label">
              {c.pageText}
            </span>
            <DarkPageDots count={c.pages.length} current={c.pageIndex} />
          </div>
        )}
      </Section>
    </DarkPageFrame>
  );
}

/**
 * React.lazy needs a default export; the named one serves direct imports.
 */
export default TarnovellGroupPage;
