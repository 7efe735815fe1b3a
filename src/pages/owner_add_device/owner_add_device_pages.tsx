// The pages of the owner's add-device flow and the icon sheet.

import "../../common/style/list_cards.css";
import "./owner_add_device_pages.css";
import { type ReactElement, type ReactNode, useState } from "react";
import { Device_Type, type Icon } from "../../common/api/proto/dm/device/v1/types_pb";
import type { Brand, Product } from "../../common/api/proto/dm/product/v1/types_pb";
import { BVAppBar } from "../../common/components/bv_app_bar";
import { CustomTextField } from "../../common/components/text_fields";
import { tr } from "../../common/i18n/lookup";
import { useRx } from "../../common/services/rx";
import { AppColors } from "../../common/style/app_colors";
import "../../common/style/page_colors";
import { ExAppDeviceType } from "../../common/rules/device_type_names";
import { WhiteBox } from "../../common/style/surface";
import { w } from "../../common/style/units";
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

/**
 * The same arrow closes the choice cards and the icon row of the result page.
 */
const ARROW = "assets/svgs/ic_arrow_right.svg";

/**
 * The shared shape of the choice pages and the serial number page: app bar, body and, only when
 * one is given, a footer. The app bar's test id is built from the frame's, so "add-device-sn"
 * gives "add-device-sn-app-bar".
 */
function Frame(p: { title: string; testId: string; children: ReactNode; footer?: ReactNode }): ReactElement {
  return (
    <div data-testid={p.testId} className="add-device-frame">
      <BVAppBar title={p.title} data-testid={`${p.testId}-app-bar`} />
      <div className="add-device-frame-body">{p.children}</div>
      {p.footer && <div className="add-device-foot">{p.footer}</div>}
    </div>
  );
}

/** A card of the choice lists: the whole card is one button. */
function ChoiceCard(p: { label: string; testId: string; onTap: () => void; children: ReactNode }): ReactElement {
  // The label is set explicitly because the content may be nothing but a picture with an empty
  // `alt`, as with a maker's logo; without it the button would have no name for a screen reader.
  return (
    <button
      type="button"
      data-testid={p.testId}
      aria-label={p.label}
      onClick={p.onTap}
      className="kit-list-card add-device-choice"
    >
      <span className="add-device-choice-content">{p.children}</span>
      {IconWidget.svg(ARROW, { size: w(14) })}
    </button>
  );
}

/** A picture the catalogue names by address; one that does not load gives way to `fallback`. */
function CataloguePicture(p: {
  /**
   * An empty address is allowed and goes straight to the fallback without a request.
   */
  src: string;
  /** The picture's size, a class of this page's style sheet. */
  className: string;
  /**
   * Drawn in the picture's place, so it should fill the same room; the device pictures pass the
   * same size class to it for that reason.
   */
  fallback: ReactNode;
  "data-testid"?: string;
}): ReactElement {
  // Remembers the address that failed, not just that something failed. If "/a.png" fails and the
  // card is later given "/b.png", the two differ and the new picture gets its own try; a plain
  // flag would keep the fallback for good.
  const [failed, setFailed] = useState<string | null>(null);
  if (!p.src || failed === p.src) return <>{p.fallback}</>;
  return (
    <img
      alt=""
      src={p.src}
      data-testid={p["data-testid"]}
      onError={() => setFailed(p.src)}
      className={`add-device-picture ${p.className}`}
    />
  );
}

/** The app's own picture of a device whose catalogue picture is missing. */
function DeviceFallback(p: { className: string }): ReactElement {
  // Comes with the app's own assets and so has no fallback behind it. `data-part` marks it apart
  // from a catalogue picture.
  return (
    <img
      alt=""
      data-part="fallback"
      src={assetUrl("assets/images/device_pic.png")}
      className={`add-device-picture ${p.className}`}
    />
  );
}

/**
 * The first step offers a single card, the wallbox, in agreement with the type its controller
 * sends on.
 */
export function OwnerAddDeviceSelectTypePage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(OwnerAddDeviceSelectTypeController, () => new OwnerAddDeviceSelectTypeController(args));
  // Used both as the button's label and as the visible text, so the two cannot drift apart.
  const name = ExAppDeviceType.displayName(Device_Type.WALLBOX);
  return (
    <Frame title={tr("add.device.select.device.type")} testId="add-device-type">
      <ChoiceCard label={name} testId="add-device-type-wallbox" onTap={() => c.toSelectManufacturer()}>
        {IconWidget.icon(tavro(0xe618), { size: w(32) })}
        <span className="add-device-type-name">{name}</span>
      </ChoiceCard>
    </Frame>
  );
}

/**
 * Lists the makers as cards showing their logos, with the maker's name in plain text where a logo
 * is missing or does not load.
 */
export function OwnerAddDeviceSelectManufacturerPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(
    OwnerAddDeviceSelectManufacturerController,
    () => new OwnerAddDeviceSelectManufacturerController(args),
  );
  // `brands` is a plain field, so assigning it redraws nothing. This subscription makes the
  // controller's `update` for the section draw the list once it has arrived.
  useSection(c, OwnerAddDeviceSelectManufacturerController.section);
  // There is no empty notice here: while loading, after a failure and for an empty answer, only
  // the frame with its title is seen. The maker's name is the React key, so it must be unique in
  // the list.
  return (
    <Frame title={tr("add.device.select.manufacturer")} testId="add-device-manufacturer">
      {c.brands.map((b: Brand) => (
        <ChoiceCard key={b.brand} label={b.brand} testId="add-device-brand" onTap={() => c.doNext(b)}>
          <CataloguePicture
            src={b.image}
            data-testid="add-device-brand-logo"
            className="add-device-brand-logo"
            fallback={<span className="add-device-brand-name">{b.brand}</span>}
          />
        </ChoiceCard>
      ))}
    </Frame>
  );
}

/**
 * Lists the chosen maker's models, each with a thumbnail and its name; a missing thumbnail gives
 * way to the app's own device picture.
 */
export function OwnerAddDeviceSelectModelPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(OwnerAddDeviceSelectModelController, () => new OwnerAddDeviceSelectModelController(args));
  // Needed for both `loaded` and `products`, which are plain fields; the controller sets them
  // first and then updates this section.
  useSection(c, OwnerAddDeviceSelectModelController.section);
  const grey = AppColors.alpha45;
  // Three states: not loaded draws an empty body, loaded with no products draws the notice,
  // otherwise one card per product. Checking `loaded` first keeps the notice from flashing up
  // before the answer is in. The product id becomes a string for the key because React keys cannot
  // be bigints.
  return (
    <Frame title={tr("add.device.select.device.model")} testId="add-device-model">
      {c.loaded &&
        (c.products.length === 0 ? (
          <div data-testid="add-device-model-empty" className="kit-list-empty add-device-empty">
            {IconWidget.icon(tavro(0xe639), { size: w(64), color: grey })}
            {TextWidget.body(tr("common.tip.no.device"), { color: grey, textAlign: "center" })}
          </div>
        ) : (
          c.products.map((p: Product) => (
            <ChoiceCard key={String(p.id)} label={p.name} testId="add-device-product" onTap={() => c.onSelectModel(p)}>
              <CataloguePicture
                src={p.thumbnail}
                data-testid="add-device-product-picture"
                className="add-device-product-picture"
                fallback={<DeviceFallback className="add-device-product-picture" />}
              />
              <span className="add-device-product-name">{p.name}</span>
            </ChoiceCard>
          ))
        ))}
    </Frame>
  );
}

/**
 * Holds the serial number field with a scan button beside it and Confirm in the footer. Typing and
 * scanning both end in the controller's `sn`, which is what Confirm sends, so the page passes no
 * text itself.
 */
export function OwnerAddDeviceSnPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(OwnerAddDeviceSnController, () => new OwnerAddDeviceSnController(args));
  // Subscribes to the one value this page draws by itself: going from empty to filled text, or
  // back, redraws it and switches Confirm on or off.
  const enabled = useRx(c.confirmEnabled);
  // The limit of 32 characters is handed to the text field and so applies to typing; a scanned
  // code is set through the controller. The result of `addDevice` is dropped because the
  // controller handles both success and failure.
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
      <WhiteBox className="add-device-sn-card">
        <div className="add-device-sn-field">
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
          className="add-device-sn-scan"
        >
          {IconWidget.svg("assets/svgs/ic_scan.svg", { size: w(22) })}
        </button>
      </WhiteBox>
    </Frame>
  );
}

/** An icon's picture; `className` gives its size (a class of this page's style sheet). */
function IconPicture(p: { image: string; className: string }): ReactElement | null {
  // A device or icon without a picture draws nothing. An `img` with an empty `src` would show no
  // picture either, and React warns about it.
  if (!p.image) return null;
  // Unlike the catalogue picture there is no fallback here: an icon that fails to load leaves its
  // place empty.
  return <img alt="" src={p.image} className={`add-device-picture ${p.className}`} />;
}

/**
 * The last step: picture, title, name field and Done, plus badge and icon row for a switch. Only
 * the two sections redraw after a choice; title, tip and kind of device come from the route
 * arguments read at the start and do not change while the page is open.
 */
export function OwnerAddDeviceSuccessPage(): ReactElement {
  const args = useRouteArguments<unknown>();
  const c = usePut(OwnerAddDeviceSuccessController, () => new OwnerAddDeviceSuccessController(args));
  // `data-switch` exposes which of the two layouts was drawn. The app bar has no title because the
  // result text below takes that role.
  return (
    <div data-testid="add-device-success" data-switch={c.isSwitch ? "true" : "false"} className="add-device-frame">
      <BVAppBar title="" data-testid="add-device-success-app-bar" />
      <div className="add-device-success-body">
        <Section controller={c} id={OwnerAddDeviceSuccessController.pictureSection}>
          {() =>
            c.isSwitch ? (
              <div className="add-device-success-ring">
                <CataloguePicture
                  src={c.deviceImageUrl}
                  data-testid="add-device-success-picture"
                  className="add-device-success-ring-picture"
                  fallback={<DeviceFallback className="add-device-success-ring-picture" />}
                />
                <div
                  data-testid="add-device-icon-badge"
                  data-image={c.selectedIcon.image}
                  className="add-device-icon-badge"
                >
                  <IconPicture image={c.selectedIcon.image} className="add-device-icon-40" />
                </div>
              </div>
            ) : (
              <CataloguePicture
                src={c.deviceImageUrl}
                data-testid="add-device-success-picture"
                className="add-device-success-picture"
                fallback={<DeviceFallback className="add-device-success-picture" />}
              />
            )
          }
        </Section>
        <div data-testid="add-device-success-title" className="add-device-success-text">
          {TextWidget.title3_600(c.tipsTitle, {
            maxLines: 2,
            softWrap: true,
            overflow: "ellipsis",
            textAlign: "center",
          })}
        </div>
        <div className="add-device-success-text">{TextWidget.body(c.tipsDetail, { maxLines: 2 })}</div>
        <div className="add-device-name-card">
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
                  // Takes the focus from the name field first, so an on-screen keyboard does not
                  // stay up together with the sheet.
                  c.focus.unfocus();
                  // Icons and current choice are read at the moment of the tap. A catalogue that
                  // arrives later does not reach a sheet already open; that sheet shows an empty
                  // grid, its Confirm does nothing, and opening it again shows the icons.
                  void ActionBottomSheet.popModal(
                    <OwnerAddDeviceSelectIconPage icons={c.icons} current={c.selectedIcon} />,
                    {
                      radius: 16,
                    },
                  );
                }}
                className="add-device-icon-row"
              >
                <span className="add-device-icon-row-label">{tr("add.device.select.icon")}</span>
                <IconPicture image={c.selectedIcon.image} className="add-device-icon-20" />
                {c.selectedIcon.name && (
                  <span data-testid="add-device-icon-name" className="add-device-icon-name">
                    {c.selectedIcon.name}
                  </span>
                )}
                {IconWidget.svg(ARROW, { size: w(14) })}
              </button>
            )}
          </Section>
        )}
      </div>
      <div className="add-device-foot">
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
  // The mark is the only thing that changes while the sheet is open, so this one subscription is
  // enough to redraw the grid after a tap.
  const marked = useRx(c.marked);
  // Fetched while drawing, since React hooks may not be called inside the click handler that uses
  // the result.
  const close = useSheetClose();
  // Drawn twice: as the Confirm button on the right and, hidden from screen readers, as a
  // counterpart on the left. Sharing one string keeps both equally long in every language.
  const label = tr("common.action.confirm");
  // A tap in the grid only moves the mark; the result page learns of it at Confirm, so leaving the
  // sheet another way keeps the old icon. `aria-pressed` compares positions, not pictures, so at
  // most one icon is shown as pressed even where two share an image.
  return (
    <div data-testid="add-device-icon-sheet" className="add-device-icon-sheet">
      <div className="add-device-icon-sheet-bar">
        <span aria-hidden="true" className="add-device-icon-sheet-balance">
          {label}
        </span>
        <span className="add-device-icon-sheet-title">{tr("add.device.select.icon")}</span>
        <button
          type="button"
          data-testid="add-device-icon-confirm"
          onClick={() => {
            // Closes only after a successful hand-over; with nothing marked, or no result page
            // registered, the sheet stays open.
            if (c.confirm()) close();
          }}
          className="add-device-icon-sheet-confirm"
        >
          {label}
        </button>
      </div>
      <div className="add-device-icon-grid">
        {c.icons.map((icon, i) => (
          <button
            type="button"
            key={String(icon.id)}
            data-testid="add-device-icon"
            aria-label={icon.name}
            aria-pressed={i === marked}
            onClick={() => c.selectIcon(icon)}
            className="add-device-icon"
          >
            <span className="add-device-icon-well">
              <IconPicture image={icon.image} className="add-device-icon-28" />
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
