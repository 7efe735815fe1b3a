// Adding a device by serial number: the serial number, the product key, Confirm.

import type { ReactElement } from "react";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { CustomTextField } from "../../common/components/text_fields";
import { tr } from "../../common/i18n/lookup";
import { useRx } from "../../common/services/rx";
// The page paints with the device colours from its style sheet.
import "../../common/style/device_colors";
import { WhiteBox } from "../../common/style/surface";
import { CustomButton } from "../../common/widgets/button_widget";
import { usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import { DeviceAddController } from "./device_add_controller";
import "./device_add_page.css";

/**
 * The controller takes the route's arguments when it is created. The page then follows it in two
 * ways: section updates for the plain fields, and the observable for the Confirm button.
 */
export function DeviceAddPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(DeviceAddController, () => new DeviceAddController(args));
  useSection(c, DeviceAddController.section);
  const canConfirm = useRx(c.canConfirm);
  // The select works with positions, not key values, because a key may be null or occur twice.
  // indexOf compares by identity, so the selected item must be the very object held in the
  // catalogue. Before the catalogue arrives the result is -1, and an extra blank option with that
  // value is drawn; otherwise the browser would have no option matching the value.
  const selected = c.selectedPKey ? c.pkeyItems.indexOf(c.selectedPKey) : -1;
  return (
    <WhiteBox data-testid="device-add-page" className="device-add-page">
      <BVAppBar title={tr("plant.scan.add.device")} data-testid="device-add-app-bar" />
      <div className="dev-add-fields">
        <CustomTextField
          controller={c.snController}
          title={tr("device.info.sn")}
          hintText={tr("plant.bind.please.enter.sn")}
          obscureText={false}
          showDivider
          isRequired={false}
          starOnLeft={false}
          fixedTitleWidth={false}
          maxLength={32}
          onChanged={(t) => c.onTextChanged(t)}
          data-testid="device-add-sn"
        />
        <label className="dev-add-type">
          <span className="dev-add-type-name">{tr("device.info.device.type")}</span>
          <select
            data-testid="device-add-pkey"
            value={selected}
            onChange={(e) => {
              // The option value comes back as text: "2" becomes 2 and picks the third item. The
              // blank option gives -1, which finds nothing in the array.
              const item = c.pkeyItems[Number(e.currentTarget.value)];
              // Without this check the blank option would pass undefined on as the selected key.
              if (item) c.onPKeyChanged(item);
            }}
            className="dev-add-type-select"
          >
            {selected < 0 && <option value={-1} />}
            {c.pkeyItems.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the option's value is its index in the catalogue
              <option key={`${p.pkey ?? ""}-${i}`} value={i}>
                {p.name ?? ""}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="dev-add-actions">
        <CustomButton
          text={tr("common.action.confirm")}
          enable={canConfirm}
          onTap={() => void c.createDevice()}
          data-testid="device-add-confirm"
        />
      </div>
    </WhiteBox>
  );
}

export default DeviceAddPage;
