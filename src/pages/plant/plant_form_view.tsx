// The rows of the plant creation form and of the plant editing page.

import "./plant_form_view.css";
import type { ReactElement, ReactNode } from "react";
import { AddressEditWidget } from "../../common/components/info_rows";
import { RedStarTextField, RequiredMark } from "../../common/components/text_fields";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";
import * as tokens from "../../common/style/tokens";
import { w } from "../../common/style/units";
import { ActionBottomSheet } from "../../common/widgets/action_bottom_sheet";
import { useAppLifecycle } from "../../common/widgets/app_lifecycle";
import { CustomButton } from "../../common/widgets/button_widget";
import { Icons } from "../../common/widgets/glyphs";
import { GlyphIcon, IconWidget } from "../../common/widgets/icon_widget";
import { KitTextInput } from "../../common/widgets/kit_text_input";
import { PickerImageWidget } from "../../common/widgets/picker_image_widget";
import type { PlantFormController } from "./plant_form_controller";
import { Card, PlantScaffold, RowDivider, T, TapArea } from "./plant_widgets";

/**
 * Builds the rows of the plant form and wires each one to a `PlantFormController`. `PlantFormPage`
 * puts name, photo, country and address in one card, then adds the charge points when asked for,
 * and the button. The rows keep no state of their own: input calls the controller, which changes
 * its fields and updates its section. The calling page must subscribe to that section, since
 * nothing here does, and should also call `useFormLifecycle` so that the controller learns of the
 * app pausing and resuming.
 */
const LOCATION_PIN = (
  <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
    <path
      fill={css(PageColors.paperAccentGlyph)}
      d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
    />
  </svg>
);

const SCAN_FRAME = (
  <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
    <path
      fill="none"
      stroke={css(PageColors.paperGlyph)}
      strokeWidth="2"
      d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18"
    />
  </svg>
);

/**
 * Camera and gallery both end in `onSelectPhoto`, which uploads at once. Of several gallery
 * pictures the first is taken; an empty list gives undefined, which `onSelectPhoto` ignores.
 */
function openPhotoSheet(c: PlantFormController): void {
  void ActionBottomSheet.popModal(
    <PickerImageWidget
      onCamera={(p) => c.onSelectPhoto(p)}
      onAssets={(list) => c.onSelectPhoto(list?.[0])}
      onDialogShow={(shown) => {
        // The controller reads this flag when the app is paused and goes back one step to close
        // the sheet. It has to be false again once the sheet is gone, or that step would leave the
        // page itself.
        c.isPhotoDialogShowing = shown;
      }}
    />,
  );
}

/**
 * A hook, so the page calls it unconditionally on each render. It passes on "paused" and
 * "resumed", between which the controller remembers that the location may have to be asked for
 * again.
 */
export function useFormLifecycle(c: PlantFormController): void {
  useAppLifecycle((s) => c.didChangeAppLifecycleState(s));
}

/**
 * The focus node is the controller's own, because `toCountryListPage` takes the focus off the name
 * before it opens the country list.
 */
function NameRow(p: { c: PlantFormController }): ReactElement {
  return (
    <RedStarTextField
      controller={p.c.nameController}
      focusNode={p.c.nameFocus}
      title={tr("plant.info.name")}
      hintText={tr("plant.tip.please.enter.plant.name")}
      data-testid="plant-name-field"
    />
  );
}

/** The photo row: a tap on the row opens the photo sheet, one on the thumbnail runs `onThumb`. */
function PhotoRow(p: { c: PlantFormController; thumb: string; onThumb?: () => void }): ReactElement {
  // An empty `thumb` means there is no picture, and the camera glyph takes its place.
  const picture =
    p.thumb !== "" ? (
      <img src={p.thumb} alt="" className="plant-form-photo" />
    ) : (
      <GlyphIcon glyph={Icons.camera} size={w(30)} color={PageColors.paperValueText} />
    );
  // Without `onThumb` the thumbnail is a plain box that takes no taps, while the label and the
  // arrow still open the photo sheet. Both forms carry the same test id.
  return (
    <div>
      <div className="plant-form-photo-row">
        <TapArea onTap={() => openPhotoSheet(p.c)} testId="plant-photo-row" className="plant-form-photo-label">
          <T color={PageColors.formLabelText}>{tr("plant.info.photo")}</T>
        </TapArea>
        {p.onThumb ? (
          <TapArea onTap={p.onThumb} label={tr("plant.manage.view.photo")} testId="plant-photo-thumb">
            <div className="plant-form-thumb">{picture}</div>
          </TapArea>
        ) : (
          <div data-testid="plant-photo-thumb" className="plant-form-thumb">
            {picture}
          </div>
        )}
        <TapArea onTap={() => openPhotoSheet(p.c)} label={tr("plant.info.photo")}>
          {IconWidget.svg("assets/svgs/ic_arrow_right.svg", { size: w(14) })}
        </TapArea>
      </div>
      <RowDivider />
    </div>
  );
}

/**
 * `required` affects the mark alone; whether a missing country blocks the button is up to the
 * controller's `buttonRule`. The value comes from the country list or from geocoding and cannot be
 * typed here.
 */
function CountryRow(p: { c: PlantFormController; required: boolean }): ReactElement {
  return (
    <div data-testid="plant-country-row" data-country={p.c.country}>
      <AddressEditWidget
        title={tr("device.info.country.region")}
        value={p.c.country}
        isRequired={p.required}
        onTap={() => void p.c.toCountryListPage()}
      />
    </div>
  );
}

/**
 * The address can be typed or picked on the map. Typing has to report through `onAddressChange`,
 * because the request sends the controller's `address` field and not the text of
 * `addressController`. A map pick sets both, together with the coordinates; typing leaves the
 * coordinates as they were.
 */
function AddressRow(p: { c: PlantFormController }): ReactElement {
  return (
    <div className="plant-form-address">
      <div className="plant-form-address-label">
        <T color={PageColors.formLabelText}>{tr("plant.info.installation.address")}</T>
        <span className="plant-form-required">
          <RequiredMark />
        </span>
      </div>
      <div className="plant-form-field">
        <KitTextInput
          controller={p.c.addressController}
          hintText={tr("plant.tip.installation.address.hint")}
          hintColor={css(AppColors.hintText)}
          hintSize={tokens.font12.css}
          maxLines={4}
          keyboardType="multiline"
          onChanged={(t) => p.c.onAddressChange(t)}
          data-testid="plant-address-field"
          className="plant-form-address-input"
        />
      </div>
      <TapArea
        onTap={() => void p.c.toMapPage()}
        label={tr("plant.manage.pick.on.map")}
        testId="plant-map-button"
        className="plant-form-map"
      >
        {LOCATION_PIN}
      </TapArea>
    </div>
  );
}

/**
 * Each row's serial number is held twice: as text in its `pointControllers` entry and as a string
 * in `pointSns`. Typing must report through `onPointSnChange`, since adding or deleting a row
 * rebuilds the text controllers from `pointSns` and would otherwise lose what was typed. With rows
 * "A" and "B", deleting index 0 leaves ["B"] and one new controller holding "B".
 */
function ChargePointCard(p: { c: PlantFormController }): ReactElement {
  const c = p.c;
  // The row key contains the number of rows, so an add or delete remounts the rows along with
  // their new controllers. Going from two rows to one, the first row's key changes from "2-0" to
  // "1-0"; with the index alone it would stay the same, and the old input would be handed a
  // different controller.
  return (
    <Card testId="charge-point-card">
      <div className="plant-form-points-head">
        <div className="plant-form-points-title">
          <T weight={500}>{tr("charge.name.charge.point")}</T>
        </div>
        <TapArea onTap={() => c.addPoint()} label={tr("plant.manage.add.charge.point")} testId="charge-point-add">
          <GlyphIcon glyph={Icons.add} size={w(22)} color={AppColors.paperText} />
        </TapArea>
      </div>
      {c.pointControllers.map((ctrl, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are rebuilt from the list on every add and delete
        <div key={`${c.pointControllers.length}-${i}`} data-testid="charge-point-row">
          <RowDivider />
          <div className="plant-form-point">
            <div className="plant-form-field">
              <KitTextInput
                controller={ctrl}
                hintText={tr("common.tip.enter.point.sn")}
                hintColor={css(AppColors.hintText)}
                hintSize={tokens.font12.css}
                onChanged={(t) => c.onPointSnChange(i, t)}
                data-testid="charge-point-field"
                className="plant-form-point-input"
              />
            </div>
            <TapArea
              onTap={() => void c.toScannerPage(i)}
              label={tr("plant.manage.scan.charge.point")}
              testId="charge-point-scan"
              className="plant-form-scan"
            >
              {SCAN_FRAME}
            </TapArea>
            <TapArea onTap={() => c.deletePoint(i)} label={tr("common.action.delete")} testId="charge-point-delete">
              {IconWidget.svg("assets/svgs/ic_trash.svg", { size: w(20) })}
            </TapArea>
          </div>
        </div>
      ))}
    </Card>
  );
}

function FormButton(p: { text: string; enabled: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <div className="plant-form-button">
      <CustomButton
        text={p.text}
        enable={p.enabled}
        onTap={() => {
          // Takes the focus off the field being edited before the page's action runs. The optional
          // calls cover a document without an active element and an element that has no `blur`.
          (document.activeElement as HTMLElement | null)?.blur?.();
          p.onTap();
        }}
        data-testid={p.testId}
      />
    </div>
  );
}

/**
 * The whole form: the rows in one card (after `head`, the creation form's serial
 * number), the charge points when shown, and the page's button.
 */
export function PlantFormPage(p: {
  /**
   * The same instance the page subscribed to; the rows show its current fields whenever the page
   * is redrawn.
   */
  c: PlantFormController;
  title: string;
  testId: string;
  head?: ReactNode;
  /**
   * Address of the picture to show, or empty for none.
   */
  thumb: string;
  /**
   * Left out, the thumbnail does not react to taps.
   */
  onThumb?: () => void;
  countryRequired: boolean;
  /**
   * When false, the charge-point card is not rendered, though the controller still holds its rows.
   */
  showsChargePoints: boolean;
  /**
   * Holds no enabled state, because that comes from the controller's `buttonEnabled`.
   */
  button: { text: string; onTap: () => void; testId: string };
}): ReactNode {
  const c = p.c;
  return (
    <PlantScaffold title={p.title} testId={p.testId}>
      <Card>
        {p.head}
        <NameRow c={c} />
        <PhotoRow c={c} thumb={p.thumb} onThumb={p.onThumb} />
        <CountryRow c={c} required={p.countryRequired} />
        <AddressRow c={c} />
      </Card>
      {p.showsChargePoints && <ChargePointCard c={c} />}
      <FormButton text={p.button.text} enabled={c.buttonEnabled} onTap={p.button.onTap} testId={p.button.testId} />
    </PlantScaffold>
  );
}
