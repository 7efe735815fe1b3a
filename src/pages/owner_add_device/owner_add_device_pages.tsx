// The pages of the owner's add-device flow and the icon sheet.

import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import { Device_Type, type Icon } from "../../common/api/proto/dm/device/v1/types_pb";
import type { Brand, Product } from "../../common/api/proto/dm/product/v1/types_pb";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { CustomTextField } from "../../common/components/text_fields";
import { tr } from "../../common/i18n/lookup";
import { useRx } from "../../common/services/rx";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";
import { WhiteBox } from "../../common/style/surface";
import { h, r, sp, w } from "../../common/style/units";
import { ExAppDeviceType } from "../../common/utils/device_type_names";
import { ActionBottomSheet, useSheetClose } from "../../common/widgets/action_bottom_sheet";
import { assetUrl } from "../../common/widgets/asset_url";
import { CustomButton } from "../../common/widgets/button_widget";
import { tavro } from "../../common/widgets/glyphs";
import { IconWidget } from "../../common/widgets/icon_widget";
import { TextWidget } from "../../common/widgets/text_widget";
import { Section, usePut, useSection } from "../../toolkit/controller";
import { useRouteArguments } from "../../toolkit/route_context";
import {
  OwnerAddDeviceSelectIconController,
  OwnerAddDeviceSelectManufacturerController,
  OwnerAddDeviceSelectModelController,
  OwnerAddDeviceSelectTypeController,
  OwnerAddDeviceSnController,
  OwnerAddDeviceSuccessController,
} from "./owner_add_device_controllers";

const ARROW = "assets/svgs/ic_arrow_right.svg";

function Frame(p: { title: string; testId: string; children: ReactNode; footer?: ReactNode }): ReactElement {
  return (
    <div
      data-testid={p.testId}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: css(PageColors.addDevicePageBackground),
      }}
    >
      <BVAppBar title={p.title} data-testid={`${p.testId}-app-bar`} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{p.children}</div>
      {p.footer && <div style={{ padding: `${h(10)} ${w(20)} ${h(30)}` }}>{p.footer}</div>}
    </div>
  );
}

/** A card of the choice lists: the whole card is one button. */
function ChoiceCard(p: { label: string; testId: string; onTap: () => void; children: ReactNode }): ReactElement {
  return (
    <button
      type="button"
      data-testid={p.testId}
      aria-label={p.label}
      onClick={p.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(12),
        width: `calc(100% - ${w(30)})`,
        margin: `${h(10)} ${w(15)} 0`,
        padding: `${h(14)} ${w(15)}`,
        border: 0,
        borderRadius: r(12),
        background: css(AppColors.cardSurface),
        color: css(PageColors.cardText),
        font: "inherit",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: w(12) }}>{p.children}</span>
      {IconWidget.svg(ARROW, { size: w(14) })}
    </button>
  );
}

/** A picture the catalogue names by address; one that does not load gives way to `fallback`. */
function CataloguePicture(p: {
  src: string;
  style: CSSProperties;
  fallback: ReactNode;
  "data-testid"?: string;
}): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  if (!p.src || failed === p.src) return <>{p.fallback}</>;
  return (
    <img
      alt=""
      src={p.src}
      data-testid={p["data-testid"]}
      onError={() => setFailed(p.src)}
      style={{ objectFit: "contain", ...p.style }}
    />
  );
}

/** The app's own picture of a device whose catalogue picture is missing. */
function DeviceFallback(p: { style: CSSProperties }): ReactElement {
  return (
    <img
      alt=""
      data-part="fallback"
      src={assetUrl("assets/images/device_pic.png")}
      style={{ objectFit: "contain", ...p.style }}
    />
  );
}

export function OwnerAddDeviceSelectTypePage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(OwnerAddDeviceSelectTypeController, () => new OwnerAddDeviceSelectTypeController(args));
  const name = ExAppDeviceType.displayName(Device_Type.WALLBOX);
  return (
    <Frame title={tr("add.device.select.device.type")} testId="add-device-type">
      <ChoiceCard label={name} testId="add-device-type-wallbox" onTap={() => c.toSelectManufacturer()}>
        {IconWidget.icon(tavro(0xe618), { size: w(32) })}
        <span style={{ fontSize: sp(16), fontWeight: 500 }}>{name}</span>
      </ChoiceCard>
    </Frame>
  );
}

export function OwnerAddDeviceSelectManufacturerPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(
    OwnerAddDeviceSelectManufacturerController,
    () => new OwnerAddDeviceSelectManufacturerController(args),
  );
  useSection(c, OwnerAddDeviceSelectManufacturerController.section);
  return (
    <Frame title={tr("add.device.select.manufacturer")} testId="add-device-manufacturer">
      {c.brands.map((b: Brand) => (
        <ChoiceCard key={b.brand} label={b.brand} testId="add-device-brand" onTap={() => c.doNext(b)}>
          <CataloguePicture
            src={b.image}
            data-testid="add-device-brand-logo"
            style={{ height: h(32), maxWidth: w(160) }}
            fallback={<span style={{ fontSize: sp(16), fontWeight: 600 }}>{b.brand}</span>}
          />
        </ChoiceCard>
      ))}
    </Frame>
  );
}

export function OwnerAddDeviceSelectModelPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(OwnerAddDeviceSelectModelController, () => new OwnerAddDeviceSelectModelController(args));
  useSection(c, OwnerAddDeviceSelectModelController.section);
  const grey = AppColors.alpha45;
  return (
    <Frame title={tr("add.device.select.device.model")} testId="add-device-model">
      {c.loaded &&
        (c.products.length === 0 ? (
          <div
            data-testid="add-device-model-empty"
            style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: h(120), gap: h(10) }}
          >
            {IconWidget.icon(tavro(0xe639), { size: w(64), color: grey })}
            {TextWidget.body(tr("common.tip.no.device"), { color: grey, textAlign: "center" })}
          </div>
        ) : (
          c.products.map((p: Product) => (
            <ChoiceCard key={String(p.id)} label={p.name} testId="add-device-product" onTap={() => c.onSelectModel(p)}>
              <CataloguePicture
                src={p.thumbnail}
                data-testid="add-device-product-picture"
                style={{ width: w(40), height: w(40) }}
                fallback={<DeviceFallback style={{ width: w(40), height: w(40) }} />}
              />
              <span style={{ fontSize: sp(15) }}>{p.name}</span>
            </ChoiceCard>
          ))
        ))}
    </Frame>
  );
}

export function OwnerAddDeviceSnPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(OwnerAddDeviceSnController, () => new OwnerAddDeviceSnController(args));
  const enabled = useRx(c.confirmEnabled);
  return (
    <Frame
      title={tr("plant.bind.please.enter.sn")}
      testId="add-device-sn"
      footer={
        <CustomButton
          text={tr("common.action.confirm")}
          enable={enabled}
          onTap={() => void c.addDevice()}
          data-testid="add-device-sn-confirm"
        />
      }
    >
      {/* The field writes in the kit's fixed dark text: its card stays white in the dark theme. */}
      <WhiteBox style={{ display: "flex", alignItems: "center", margin: `${h(15)} ${w(15)} 0`, borderRadius: r(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomTextField
            controller={c.textController}
            focusNode={c.focus}
            title={tr("device.info.sn")}
            hintText={tr("plant.bind.please.enter.sn")}
            obscureText={false}
            showDivider={false}
            isRequired={false}
            starOnLeft={false}
            fixedTitleWidth={false}
            maxLength={32}
            data-testid="add-device-sn-field"
          />
        </div>
        <button
          type="button"
          data-testid="add-device-sn-scan"
          aria-label={tr("plant.scan.add.device")}
          onClick={() => void c.toScan()}
          style={{ background: "none", border: 0, padding: `0 ${w(15)}`, cursor: "pointer", display: "flex" }}
        >
          {IconWidget.svg("assets/svgs/ic_scan.svg", { size: w(22) })}
        </button>
      </WhiteBox>
    </Frame>
  );
}

function IconPicture(p: { image: string; size: number }): ReactElement | null {
  if (!p.image) return null;
  return <img alt="" src={p.image} style={{ width: w(p.size), height: w(p.size), objectFit: "contain" }} />;
}

export function OwnerAddDeviceSuccessPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(OwnerAddDeviceSuccessController, () => new OwnerAddDeviceSuccessController(args));
  const bg = css(PageColors.addDevicePageBackground);
  return (
    <div
      data-testid="add-device-success"
      data-switch={c.isSwitch ? "true" : "false"}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: bg }}
    >
      <BVAppBar title="" data-testid="add-device-success-app-bar" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `${h(10)} ${w(20)}`,
          gap: h(12),
        }}
      >
        <Section controller={c} id={OwnerAddDeviceSuccessController.pictureSection}>
          {() =>
            c.isSwitch ? (
              <div
                style={{
                  position: "relative",
                  width: w(216),
                  height: w(216),
                  borderRadius: "50%",
                  border: `1px solid ${css(PageColors.plantPictureRing)}`,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <CataloguePicture
                  src={c.deviceImageUrl}
                  data-testid="add-device-success-picture"
                  style={{ width: "60%", height: "60%" }}
                  fallback={<DeviceFallback style={{ width: "60%", height: "60%" }} />}
                />
                <div
                  data-testid="add-device-icon-badge"
                  data-image={c.selectedIcon.image}
                  style={{
                    position: "absolute",
                    right: 0,
                    bottom: 0,
                    width: w(64),
                    height: w(64),
                    borderRadius: "50%",
                    border: `1px solid ${css(PageColors.plantPictureRing)}`,
                    background: bg,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <IconPicture image={c.selectedIcon.image} size={40} />
                </div>
              </div>
            ) : (
              <CataloguePicture
                src={c.deviceImageUrl}
                data-testid="add-device-success-picture"
                style={{ width: w(216), height: h(264) }}
                fallback={<DeviceFallback style={{ width: w(216), height: h(264) }} />}
              />
            )
          }
        </Section>
        <div data-testid="add-device-success-title" style={{ alignSelf: "stretch", textAlign: "center" }}>
          {TextWidget.title3_600(c.tipsTitle, { maxLines: 2 })}
        </div>
        <div style={{ alignSelf: "stretch", textAlign: "center" }}>
          {TextWidget.body(c.tipsDetail, { maxLines: 2 })}
        </div>
        <div style={{ alignSelf: "stretch", borderRadius: r(12), background: css(AppColors.cardSurface) }}>
          <CustomTextField
            controller={c.nameController}
            focusNode={c.focus}
            hintText={tr("add.device.naming.the.device")}
            obscureText={false}
            showDivider={false}
            isRequired={false}
            starOnLeft={false}
            fixedTitleWidth={false}
            maxLength={32}
            data-testid="add-device-name-field"
          />
        </div>
        {c.isSwitch && (
          <Section controller={c} id={OwnerAddDeviceSuccessController.iconSection}>
            {() => (
              <button
                type="button"
                data-testid="add-device-icon-row"
                onClick={() => {
                  c.focus.unfocus();
                  void ActionBottomSheet.popModal(
                    <OwnerAddDeviceSelectIconPage icons={c.icons} current={c.selectedIcon} />,
                    {
                      radius: 16,
                    },
                  );
                }}
                style={{
                  alignSelf: "stretch",
                  display: "flex",
                  alignItems: "center",
                  gap: w(8),
                  padding: `${h(14)} ${w(15)}`,
                  border: 0,
                  borderRadius: r(12),
                  background: css(AppColors.cardSurface),
                  color: css(PageColors.cardText),
                  font: "inherit",
                  cursor: "pointer",
                }}
              >
                <span style={{ flex: 1, textAlign: "left", fontSize: sp(15) }}>{tr("add.device.select.icon")}</span>
                <IconPicture image={c.selectedIcon.image} size={20} />
                {c.selectedIcon.name && (
                  <span
                    data-testid="add-device-icon-name"
                    style={{ color: css(PageColors.pickedValueText), fontSize: sp(14) }}
                  >
                    {c.selectedIcon.name}
                  </span>
                )}
                {IconWidget.svg(ARROW, { size: w(14) })}
              </button>
            )}
          </Section>
        )}
      </div>
      <div style={{ padding: `${h(10)} ${w(20)} ${h(30)}` }}>
        <CustomButton
          text={tr("common.action.done")}
          onTap={() => void c.updateDevice()}
          data-testid="add-device-done"
        />
      </div>
    </div>
  );
}

/** The icon catalogue in a bottom sheet; Confirm hands the marked icon to the result page. */
export function OwnerAddDeviceSelectIconPage(p: { icons: readonly Icon[]; current: Icon }): ReactElement {
  // The sheet is no route: its controller lives with the sheet's view.
  const [c] = useState(() => new OwnerAddDeviceSelectIconController(p.icons, p.current));
  const marked = useRx(c.marked);
  const close = useSheetClose();
  const label = tr("common.action.confirm");
  return (
    <div
      data-testid="add-device-icon-sheet"
      style={{ height: "calc(100vh - env(safe-area-inset-top, 0px))", display: "flex", flexDirection: "column" }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: `${h(14)} ${w(15)}` }}>
        <span aria-hidden="true" style={{ visibility: "hidden", fontSize: sp(15) }}>
          {label}
        </span>
        <span style={{ flex: 1, textAlign: "center", fontSize: sp(16), fontWeight: 600 }}>
          {tr("add.device.select.icon")}
        </span>
        <button
          type="button"
          data-testid="add-device-icon-confirm"
          onClick={() => {
            if (c.confirm()) close();
          }}
          style={{ background: "none", border: 0, color: css(AppColors.blue), fontSize: sp(15), cursor: "pointer" }}
        >
          {label}
        </button>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: w(14), padding: `0 ${w(15)}`, overflowY: "auto" }}>
        {c.icons.map((icon, i) => (
          <button
            type="button"
            key={String(icon.id)}
            data-testid="add-device-icon"
            aria-label={icon.name}
            aria-pressed={i === marked}
            onClick={() => c.selectIcon(icon)}
            style={{
              width: w(60),
              height: w(60),
              borderRadius: "50%",
              border: `2px solid ${i === marked ? css(AppColors.blue) : "transparent"}`,
              background: "none",
              padding: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <span
              style={{
                width: w(48),
                height: w(48),
                borderRadius: "50%",
                background: css(PageColors.pictureWell),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <IconPicture image={icon.image} size={28} />
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
