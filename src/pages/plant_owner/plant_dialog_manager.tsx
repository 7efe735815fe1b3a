// The plant switcher: a modal list of the owner's plants with an add button.

import "./plant_dialog_manager.css";
import type { ReactElement } from "react";
import { tr } from "../../common/i18n/lookup";
import type { PlantListOwnerItem } from "../../common/models/brenvik/plant/plant_list_model";
import { Log } from "../../common/services/log";
import { AppColors } from "../../common/style/app_colors";
import { PageColors } from "../../common/style/page_colors";
import { w } from "../../common/style/units";
import { IconWidget } from "../../common/widgets/icon_widget";
import { TextWidget } from "../../common/widgets/text_widget";
import { Nav } from "../../toolkit/navigator";

/**
 * Clicks that bubble up to the outer div close the panel. The inner column stops propagation, so a
 * tap on a row or on the add button is not taken as a tap outside as well.
 */
function PlantListPanel(p: {
  plants: readonly PlantListOwnerItem[];
  currentId: number;
  onSelect: (item: PlantListOwnerItem) => void;
  onAdd: () => void;
  close: () => void;
}): ReactElement {
  return (
    <div
      data-testid="plant-switcher"
      className="owner-switcher"
      onClick={p.close}
      onKeyDown={(e) => e.key === "Escape" && p.close()}
      role="presentation"
    >
      <div
        className="owner-switcher-column"
        onClick={(e) => e.stopPropagation()}
        role="presentation"
        data-a11y-passive="1"
      >
        <div className="owner-switcher-list">
          {p.plants.map((plant) => {
            // The comparison is strict, so a plant without an id is not marked current. With a
            // currentId of -1, an owner whose plants have real ids sees no row marked.
            const current = plant.id === p.currentId;
            return (
              <button
                type="button"
                key={String(plant.id ?? plant.name)}
                data-testid="plant-switcher-row"
                data-current={current ? "true" : "false"}
                aria-current={current ? "true" : undefined}
                onClick={() => {
                  // A tap on the current plant's row does nothing: the choice is not reported, and
                  // the switcher stays open because the column keeps the click from the backdrop.
                  if (!current) p.onSelect(plant);
                }}
                className="owner-switcher-row"
              >
                <span aria-hidden="true" className="owner-switcher-dot" />
                <span className="owner-switcher-name">
                  {TextWidget.body(plant.name ?? "", {
                    color: current ? AppColors.blue : PageColors.plantSwitcherText,
                    maxLines: 3,
                    softWrap: true,
                    overflow: "ellipsis",
                  })}
                </span>
              </button>
            );
          })}
        </div>
        <button type="button" data-testid="plant-switcher-add" onClick={p.onAdd} className="owner-switcher-add">
          {TextWidget.body(tr("plant.index.add"), { color: PageColors.plantSwitcherText })}
          {IconWidget.svg("assets/svgs/ic_add_circle_fill_grey.svg", { size: w(20) })}
        </button>
      </div>
    </div>
  );
}

export class PlantDialogManager {
  /** Opens the switcher and returns at once; it closes after a choice, the add button or a tap outside. */
  static showPlantListDialog(
    plants: readonly PlantListOwnerItem[],
    currentId: number,
    onSelect: (item: PlantListOwnerItem) => void,
    onAdd: () => void,
  ): void {
    // The dialog's result is not awaited; the outcome reaches the caller through the two
    // callbacks. The arrow around close drops the click event that the panel's backdrop would
    // otherwise hand to it as an argument.
    void Nav.dialog(
      (close) => (
        <PlantListPanel
          plants={plants}
          currentId={currentId}
          close={() => close()}
          onSelect={(item) => {
            // The choice is reported first and the dialog closed after it, so close runs only once
            // onSelect has returned.
            Log.d(`===>switch plant id = ${item.id}`);
            onSelect(item);
            close();
          }}
          onAdd={() => {
            // The order is the reverse of onSelect's: the switcher is told to close before onAdd
            // runs, so onAdd does not start its work with the switcher still waiting to be closed.
            close();
            onAdd();
          }}
        />
      ),
      { dismissible: true, name: "plant_switcher", barrierColor: "transparent", label: tr("a11y.plant.switch") },
    );
  }
}
