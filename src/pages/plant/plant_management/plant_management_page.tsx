// The owner's plant list; a tap on a plant asks whether to delete it.

import "./plant_management_page.css";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";
import { tr } from "../../../common/i18n/lookup";
import { w } from "../../../common/style/units";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { RefreshFailedNote, RefreshScroll } from "../../../common/widgets/refresh_scroll";
import { usePut, useSection } from "../../../toolkit/controller";
import { PlantScaffold, T, TapArea } from "../plant_widgets";
import { PlantManagementController, SECTION_PLANT_MANAGEMENT } from "./plant_management_controller";

export function PlantManagementPage(): ReactNode {
  const c = usePut(PlantManagementController, () => new PlantManagementController());
  useSection(c, SECTION_PLANT_MANAGEMENT);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const list = c.plants;
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 64,
    initialRect: { width: 390, height: 800 },
    overscan: 8,
  });
  return (
    <PlantScaffold title={tr("me.index.plant.management")} testId="plant-management-page">
      <RefreshScroll onRefresh={() => c.onRefresh()} scrollRef={scrollRef} className="plant-manage-scroll">
        <RefreshFailedNote shown={c.list.refreshFailed} />
        <div
          data-testid="plant-management-list"
          data-count={list.length}
          className="plant-manage-rows"
          style={{ height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((v) => {
            const plant = list[v.index];
            return (
              <div
                key={v.key}
                data-index={v.index}
                ref={virtualizer.measureElement}
                className="plant-manage-row"
                style={{ transform: `translateY(${v.start}px)` }}
              >
                <div className="plant-manage-item">
                  <TapArea
                    onTap={() => c.confirmDelete(plant)}
                    testId="plant-management-card"
                    className="plant-manage-card"
                  >
                    <span className="plant-manage-name">
                      <T weight={500}>{plant.name ?? ""}</T>
                    </span>
                    {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
                  </TapArea>
                </div>
              </div>
            );
          })}
        </div>
      </RefreshScroll>
    </PlantScaffold>
  );
}

export default PlantManagementPage;
