// The plant switcher: a modal list of the owner's plants with an add button.

import type { ReactElement } from "react";
import { tr } from "../../common/i18n/lookup";
import type { PlantListOwnerItem } from "../../common/models/brenvik/plant/plant_list_model";
import { Log } from "../../common/services/log";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";
import { h, r, w } from "../../common/style/units";
import { IconWidget } from "../../common/widgets/icon_widget";
import { TextWidget } from "../../common/widgets/text_widget";
import { Nav } from "../../toolkit/navigator";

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
      style={{ position: "fixed", inset: 0 }}
      onClick={p.close}
      onKeyDown={(e) => e.key === "Escape" && p.close()}
      role="presentation"
    >
      <div
        style={{
          position: "absolute",
          left: w(15),
          top: `calc(env(safe-area-inset-top, 0px) + ${h(10)})`,
          display: "flex",
          flexDirection: "column",
          gap: h(10),
        }}
        onClick={(e) => e.stopPropagation()}
        role="presentation"
        data-a11y-passive="1"
      >
        <div
          style={{
            width: w(240),
            maxHeight: h(400),
            overflowY: "auto",
            background: css(PageColors.plantSwitcherPanel),
            borderRadius: r(8),
          }}
        >
          {p.plants.map((plant, i) => {
            const current = plant.id === p.currentId;
            return (
              <button
                type="button"
                key={String(plant.id ?? plant.name)}
                data-testid="plant-switcher-row"
                data-current={current ? "true" : "false"}
                aria-current={current ? "true" : undefined}
                onClick={() => {
                  if (!current) p.onSelect(plant);
                }}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: w(8),
                  width: "100%",
                  padding: `${h(12)} ${w(12)}`,
                  background: "transparent",
                  border: 0,
                  borderBottom: i < p.plants.length - 1 ? `1px solid ${css(PageColors.plantSwitcherDivider)}` : 0,
                  cursor: "pointer",
                  textAlign: "left",
                }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    width: r(8),
                    height: r(8),
                    borderRadius: "50%",
                    flex: "none",
                    background: current ? css(AppColors.blue) : "transparent",
                  }}
                />
                <span style={{ width: w(177) }}>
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
        <button
          type="button"
          data-testid="plant-switcher-add"
          onClick={p.onAdd}
          style={{
            width: w(240),
            height: h(45),
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: `0 ${w(12)}`,
            background: css(PageColors.plantSwitcherPanel),
            borderRadius: r(8),
            border: 0,
            cursor: "pointer",
          }}
        >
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
    void Nav.dialog(
      (close) => (
        <PlantListPanel
          plants={plants}
          currentId={currentId}
          close={() => close()}
          onSelect={(item) => {
            Log.d(`===>switch plant id = ${item.id}`);
            onSelect(item);
            close();
          }}
          onAdd={() => {
            close();
            onAdd();
          }}
        />
      ),
      { dismissible: true, name: "plant_switcher", barrierColor: "transparent", label: tr("a11y.plant.switch") },
    );
  }
}
