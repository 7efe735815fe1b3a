// The tariff page: feed-in and consumption tabs of the current plant.

import "./electricity_tariffs_page.css";
import type { ReactElement, ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { tr } from "../../../common/i18n/lookup";
import { ElectricityTariffsMode } from "../../../common/models/brenvik/tariff/electricity_tariffs_model";
import { AppColors } from "../../../common/style/app_colors";
import { PageColors } from "../../../common/style/page_colors";
import { TimePickerButton } from "../../../common/widgets/time_buttons";
import { Section, usePut, useSection } from "../../../toolkit/controller";
import { KeepAliveTabs, KeepAliveWrapper } from "../../../toolkit/keep_alive";
import { Card } from "../plant_widgets";
import {
  ElectricityTariffsConsumptionController,
  SECTION_PRICE_GRAPHIC,
} from "./electricity_tariffs_consumption_controller";
import { ElectricityTariffsController, SECTION_ELECTRICITY_TARIFFS } from "./electricity_tariffs_controller";
import { ElectricityTariffsFeedInController } from "./electricity_tariffs_feed_in_controller";
import { ElectricityTariffsGraphic } from "./electricity_tariffs_graphic";
import { DropdownRow, FixedPriceRow, MethodRow, TimeOfUseRows } from "./electricity_tariffs_rows";
import type { ElectricityTariffsTabController } from "./electricity_tariffs_tab_controller";

/**
 * Builds the tariff page from two tabs, each a view over its own controller, with a third
 * controller holding only the tab index. A view obtains its controller, subscribes to that
 * controller's section and passes it down to the rows, whose taps call back into it. The price
 * card has a section of its own, so new prices can redraw it without the rest of the consumption
 * tab.
 */
type Ctor<T> = new () => T;

/** Registers the tab's controller with the view; the route releases it when the page closes. */
function useTabController<T extends ElectricityTariffsTabController>(cls: Ctor<T>): T {
  // The class is both the key for the registration and what the factory constructs, so the two
  // tabs get separate controllers although they share a base class.
  return usePut(cls, () => new cls());
}

/**
 * Holds the rows back until the controller reports that it is loaded, so no row is shown with the
 * mode and prices the controller merely starts with. The wrapper itself is present from the start,
 * with the loaded state and mode as data attributes.
 */
function TabBody(p: { c: ElectricityTariffsTabController; testId: string; children: ReactNode }): ReactElement {
  return (
    <div data-testid={p.testId} data-loaded={p.c.loaded ? "1" : "0"} data-mode={p.c.mode} className="tariffs-tab-body">
      {p.c.loaded && p.children}
    </div>
  );
}

function ModeRows(p: { c: ElectricityTariffsTabController }): ReactElement | null {
  if (p.c.mode === ElectricityTariffsMode.fixed) return <FixedPriceRow c={p.c} />;
  if (p.c.mode === ElectricityTariffsMode.timeOfUse) return <TimeOfUseRows c={p.c} />;
  // Dynamic mode has no rows here, because they need the provider list that only the consumption
  // controller has; that view adds them itself.
  return null;
}

export function ElectricityTariffsFeedInView(): ReactElement {
  const c = useTabController(ElectricityTariffsFeedInController);
  // The subscription is what makes this view follow the controller: its fields are plain
  // properties, and changing one redraws nothing until the section is updated.
  useSection(c, c.section);
  return (
    <KeepAliveWrapper>
      <TabBody c={c} testId="tariff-feed-in">
        <MethodRow c={c} />
        <ModeRows c={c} />
      </TabBody>
    </KeepAliveWrapper>
  );
}

/**
 * The content is a function, so each update of the price section reads the day and the records
 * afresh. Stepping a day changes the selected day and starts a fetch without asking for a redraw;
 * the answer's update then brings the new date and its prices in together.
 */
function PriceCard(p: { c: ElectricityTariffsConsumptionController }): ReactElement {
  const c = p.c;
  return (
    <Section controller={c} id={SECTION_PRICE_GRAPHIC}>
      {() => (
        <Card testId="price-card">
          <div className="tariffs-price-day" data-testid="price-day" data-day={c.selectedDateStr}>
            <TimePickerButton
              text={c.selectedDateStr}
              displayText={c.selectedDateStr}
              onTap={() => {}}
              onPrevious={() => c.addDay(-1)}
              onNext={() => c.addDay(1)}
              previousEnabled
              nextEnabled
            />
          </div>
          <ElectricityTariffsGraphic records={c.priceRecords} />
        </Card>
      )}
    </Section>
  );
}

export function ElectricityTariffsConsumptionView(): ReactElement {
  const c = useTabController(ElectricityTariffsConsumptionController);
  useSection(c, c.section);
  return (
    <KeepAliveWrapper>
      <TabBody c={c} testId="tariff-consumption">
        <MethodRow c={c} />
        <ModeRows c={c} />
        {c.mode === ElectricityTariffsMode.dynamic && (
          <>
            <DropdownRow
              label={tr("price.energy.providers")}
              value={c.provider?.name || "-"}
              valueColor={PageColors.paperValueText}
              options={c.providers.map((pr, i) => ({ key: `${i}:${pr.key ?? ""}`, label: pr.name ?? "", item: pr }))}
              selectedKey={(() => {
                // The lookup is by object identity, not by key. It works after a reload because
                // the controller swaps its chosen provider for the matching entry of the new list;
                // a provider outside the list gives -1 and selects nothing.
                const i = c.provider ? c.providers.indexOf(c.provider) : -1;
                // Must be built exactly like the option keys above. The index keeps them distinct
                // when provider keys are missing or repeated: two providers without a key become
                // "0:" and "1:".
                return i < 0 ? "" : `${i}:${c.providers[i].key ?? ""}`;
              })()}
              onSelect={(pr) => void c.selectEnergyProvider(pr)}
              testId="tariff-provider"
            />
            <PriceCard c={c} />
          </>
        )}
      </TabBody>
    </KeepAliveWrapper>
  );
}

/**
 * Has no subscription of its own and relies on the page redrawing it after a tab change. Tapping
 * the tab already open does nothing, since the controller ignores an unchanged index.
 */
function TabBar(p: { c: ElectricityTariffsController }): ReactElement {
  return (
    <div role="tablist" className="tariffs-tabs">
      {p.c.tabLabels.map((label, i) => {
        const selected = i === p.c.tabIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`tariff-tab-${i}`}
            onClick={() => p.c.selectTab(i)}
            className="tariffs-tab"
          >
            {label}
            <span aria-hidden="true" className="tariffs-tab-mark" />
          </button>
        );
      })}
    </div>
  );
}

export function ElectricityTariffsPage(): ReactNode {
  const c = usePut(ElectricityTariffsController, () => new ElectricityTariffsController());
  // Tab changes arrive through this section, and the redraw hands the new index to both the tab
  // bar and the pages below, so the mark and the visible tab stay in step.
  useSection(c, SECTION_ELECTRICITY_TARIFFS);
  return (
    <BVScaffold
      data-testid="electricity-tariffs-page"
      appBar={<BVAppBar title={tr("me.index.electricity.tariffs")} backgroundColor={AppColors.paperSurface} />}
      body={
        <div className="tariffs-page">
          <TabBar c={c} />
          <div className="tariffs-tab-pages">
            <KeepAliveTabs
              index={c.tabIndex}
              tabs={[
                { key: "feed_in", build: () => <ElectricityTariffsFeedInView /> },
                { key: "consumption", build: () => <ElectricityTariffsConsumptionView /> },
              ]}
            />
          </div>
        </div>
      }
    />
  );
}

export default ElectricityTariffsPage;
