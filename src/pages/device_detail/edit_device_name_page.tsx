// The rename sheet: a name field, the serial number and Save.

import { type ReactElement, useEffect, useRef, useState } from "react";
import { CustomTextField } from "../../common/components/text_fields";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { AppRadius } from "../../common/style/app_dimens";
import "../../common/style/device_colors";
import { LightSurface } from "../../common/style/surface";
import { r } from "../../common/style/units";
import { ActionBottomSheet, useSheetClose } from "../../common/widgets/action_bottom_sheet";
import { TextWidget } from "../../common/widgets/text_widget";
import { Get } from "../../toolkit/registry";
import { EditDeviceNameController } from "./edit_device_name_controller";
import "./edit_device_name_page.css";

/**
 * The controller is made in an effect, so the first render has none and shows only the busy
 * placeholder. Once setC has stored it, the next render hands its name field, focus node and
 * doSave to the widgets.
 */
function EditDeviceNamePage(p: { sn: string; name: string }): ReactElement {
  const close = useSheetClose();
  // The effect depends on sn and name alone, so the controller reaches the close function through
  // this ref. A new close function from a later render is then used without rebuilding the
  // controller, which would throw away the text typed so far.
  const closeRef = useRef(close);
  closeRef.current = close;
  const [c, setC] = useState<EditDeviceNameController | null>(null);
  // The sheet's controller lives from its mounting to its unmounting (a fresh one per mounting).
  useEffect(() => {
    const made = new EditDeviceNameController(() => closeRef.current());
    made.deviceSN = p.sn;
    // Filled before setC, so the field already holds the current name when it first appears.
    made.nameController.text = p.name;
    // A controller left registered by an earlier sheet goes first, so the class stands for the one
    // made here.
    Get.delete(EditDeviceNameController);
    Get.put(EditDeviceNameController, made);
    setC(made);
    return () => {
      // Deletes only its own controller: if another sheet has registered a newer one by now, that
      // one stays.
      if (Get.maybeFind(EditDeviceNameController) === made) Get.delete(EditDeviceNameController);
    };
  }, [p.sn, p.name]);
  if (!c) return <div data-testid="rename-sheet" aria-busy="true" />;
  // Save is rendered twice, once on each side of the title. The copy on the left is there for
  // layout only: it has no click handler or test id and is kept out of the tab order and the
  // accessibility tree.
  const action = (visible: boolean) => (
    <button
      type="button"
      data-testid={visible ? "rename-save" : undefined}
      aria-hidden={visible ? undefined : "true"}
      tabIndex={visible ? 0 : -1}
      onClick={visible ? () => void c.doSave() : undefined}
      className={visible ? "rename-action" : "rename-action rename-action-hidden"}
    >
      {tr("common.action.save")}
    </button>
  );
  return (
    <div
      data-testid="rename-sheet"
      onPointerDown={(e) => {
        // A press outside an input ends the editing. Inputs are exempt, or tapping the field would
        // take away the focus it is just getting.
        if (!(e.target instanceof HTMLInputElement)) c.focusNode.unfocus();
      }}
      className="rename-sheet"
      style={{ borderTopLeftRadius: r(AppRadius.large()), borderTopRightRadius: r(AppRadius.large()) }}
    >
      <div className="rename-head">
        {action(false)}
        <div className="rename-title" data-dialog-title>
          {TextWidget.title2(tr("edit.device.name.title"))}
        </div>
        {action(true)}
      </div>
      <div className="rename-card">
        {/* The card stays white in both themes, so the field keeps its black text. */}
        <LightSurface>
          <CustomTextField
            controller={c.nameController}
            focusNode={c.focusNode}
            title={tr("edit.device.name.field.name")}
            hintText={tr("edit.device.name.hint")}
            obscureText={false}
            showDivider={false}
            isRequired={false}
            starOnLeft={false}
            fixedTitleWidth
            data-testid="rename-field"
          />
        </LightSurface>
      </div>
      <div className="rename-sn" data-testid="rename-sn">
        {TextWidget.footnote(`SN ${p.sn}`, { color: AppColors.alpha45 })}
      </div>
    </div>
  );
}

/** Opens the rename sheet for a device. */
export function showEditDeviceName(sn: string, name: string): Promise<void> {
  // The promise carries no result; the new name reaches other pages through
  // DeviceNameChangedEvent.
  return ActionBottomSheet.barModel(<EditDeviceNamePage sn={sn} name={name} />);
}
