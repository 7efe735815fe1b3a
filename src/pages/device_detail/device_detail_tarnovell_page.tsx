// The owner's Tarnovell storage detail.

import type { ReactElement } from "react";
import { tr } from "../../common/i18n/lookup";
import { usePut, useUpdates } from "../../toolkit/controller";
import { DeviceDetailTarnovellController } from "./device_detail_tarnovell_controller";
import { socUnit } from "./device_detail_values";
import "./device_detail_tarnovell_page.css";
import {
  DetailPage,
  DeviceDetailWidgets,
  HeaderRoundButton,
  ParamGrid,
  PictureHeader,
  SettingsCard,
} from "./device_detail_widgets";

/**
 * Lays out the storage system from its controller. Title, unit and value of the power card come
 * from three getters or fields that read the same device, so offline gives the offline title
 * beside "-". DetailPage calls the content function only once the first load has succeeded.
 */
export function DeviceDetailTarnovellPage(): ReactElement {
  const c = usePut(DeviceDetailTarnovellController, () => new DeviceDetailTarnovellController());
  useUpdates(c);
  // The group button stands in the header only for a parallel group of more than one. The unit of
  // the charge card is worked out from its text, not from the device: "87" gets "%", while
  // "Standby" gets none.
  return (
    <DetailPage controller={c} testId="device-detail-tarnovell" bar={() => ({ device: c.device, onlineMark: true })}>
      {() => (
        <>
          <PictureHeader
            picture={c.mainPic}
            pictureHeight={c.pictureHeight}
            pictureAttrs={{ "data-testid": "tarnovell-picture", "data-pic": c.mainPic }}
          >
            {c.isGroup && (
              <HeaderRoundButton
                label={tr("device.tarnovell.group")}
                onTap={() => c.toTarnovellGroup()}
                testId="tarnovell-group-button"
              />
            )}
          </PictureHeader>
          <div className="detail-cards-gap" />
          <ParamGrid>
            {DeviceDetailWidgets.wParamCard(c.chargingText, c.powerUnit, c.powerText, { "data-testid": "card-power" })}
            {DeviceDetailWidgets.wParamCard("SOC", socUnit(c.socText), c.socText, { "data-testid": "card-soc" })}
          </ParamGrid>
          <div className="tarnovell-detail-capacity">
            {DeviceDetailWidgets.wParamCard(tr("common.name.capacity"), c.capacityUnit, c.capacity, {
              "data-testid": "card-capacity",
            })}
          </div>
          <SettingsCard
            rows={[
              {
                label: tr("device.param.config.parameter.settings"),
                value: "",
                // The empty value above leaves the row with just its label and chevron. The row is
                // drawn whatever the device reports, and the controller itself checks that there
                // is a device before it navigates.
                onTap: () => c.toChargingConfig(),
                testId: "row-charge-settings",
              },
            ]}
          />
        </>
      )}
    </DetailPage>
  );
}

export default DeviceDetailTarnovellPage;
