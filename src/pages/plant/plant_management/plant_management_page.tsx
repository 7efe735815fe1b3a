// The owner's plant list; a tap on a plant asks whether to delete it.

import "../../../common/style/text_lines.css";
import "./plant_management_page.css";
import { type ReactNode, useState } from "react";
import { tr } from "../../../common/i18n/lookup";
import { w } from "../../../common/style/units";
import { IconWidget } from "../../../common/widgets/icon_widget";
import { RefreshFailedNote, RefreshScroll } from "../../../common/widgets/refresh_scroll";
import { VirtualRows } from "../../../common/widgets/virtual_rows";
import { usePut, useSection } from "../../../toolkit/controller";
import { PlantScaffold, T, TapArea } from "../plant_widgets";
import { PlantManagementController, SECTION_PLANT_MANAGEMENT } from "./plant_management_controller";

/**
 * The page keeps no plant data of its own: pulls and taps go to the controller, and the rows are
 * drawn from what it holds. After a failed refresh the note appears above the rows that were kept.
 */
export function PlantManagementPage(): ReactNode {
  const c = usePut(PlantManagementController, () => new PlantManagementController());
  // This must be the same section id the controller passes to update, or a new list would arrive
  // without a redraw.
  useSection(c, SECTION_PLANT_MANAGEMENT);
  // Held in state: the rows' virtualiser needs the scroll element, which exists only after the first commit.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  // Count and rows read this one reference, so both describe the same list within a render. Rows
  // are keyed by position: when the first of two plants goes, key 0 shows the plant that was
  // second, so a row must not hold state tied to its plant.
  const list = c.plants;
  return (
    <PlantScaffold title={tr("me.index.plant.management")} testId="plant-management-page">
      <RefreshScroll onRefresh={() => c.onRefresh()} scrollRef={setScrollEl} className="plant-manage-scroll">
        <RefreshFailedNote shown={c.list.refreshFailed} />
        <VirtualRows
          data-testid="plant-management-list"
          count={list.length}
          scrollEl={scrollEl}
          estimateSize={64}
          firstViewHeight={800}
          overscan={8}
          rowKey={(i) => i}
          row={(i) => {
            // The tap handler captures the plant itself, not its index, so the dialog is about the
            // plant that was drawn even if the list is replaced in the meantime.
            const plant = list[i];
            return (
              <div className="plant-manage-item">
                <TapArea
                  onTap={() => c.confirmDelete(plant)}
                  testId="plant-management-card"
                  className="plant-manage-card"
                >
                  <span className="kit-lines-3 plant-manage-name">
                    <T weight={500}>{plant.name ?? ""}</T>
                  </span>
                  {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
                </TapArea>
              </div>
            );
          }}
        />
      </RefreshScroll>
    </PlantScaffold>
  );
}

export default PlantManagementPage;
