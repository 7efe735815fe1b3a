// The device pages' own colours (device details, configuration, manager, the Bluetooth links, the
// charge point) as numbers, each read from its token (tokens.ts, made from tokens.css). They stay
// out of the script the sign-in page loads; colours the device pages share with other pages are
// in AppColors.

import { tone } from "./app_colors";
import type { Color } from "./color";
import * as A from "./tokens";
import * as T from "./tokens_device";

export class DeviceColors {
  /** No fill: the page behind shows through. */
  static get clearFill(): Color {
    return tone(A.colorClearFill);
  }
  static get tooltipSurface(): Color {
    return tone(T.colorTooltipSurface);
  }
  /** The black pages in both themes: the towers' running view, the group page, the scanner. */
  static get stageBackground(): Color {
    return tone(A.colorStageBackground);
  }
  /** Top of a detail header's light gradient. */
  static get detailHeaderTop(): Color {
    return tone(T.colorDetailHeaderTop);
  }
  /** Top of the charge point header's light gradient. */
  static get chargeHeaderTop(): Color {
    return tone(T.colorChargeHeaderTop);
  }
  /** The detail header's fill in the dark theme, where it has no gradient. */
  static get detailHeaderFlat(): Color {
    return tone(T.colorDetailHeaderFlat);
  }
  /** The round buttons over a detail header. */
  static get headerButtonFill(): Color {
    return tone(T.colorHeaderButtonFill);
  }
  static get badgeFill(): Color {
    return tone(T.colorBadgeFill);
  }
  static get connChipFill(): Color {
    return tone(T.colorConnChipFill);
  }
  static get towerSlotSurface(): Color {
    return tone(T.colorTowerSlotSurface);
  }
  /** Faint white on the black pages: idle frames and page dots, the legend bubble. */
  static get stageFaintFill(): Color {
    return tone(T.colorStageFaintFill);
  }
  /** An app bar that stays white in both themes. */
  static get appBarSurface(): Color {
    return tone(T.colorAppBarSurface);
  }
  static get menuSurface(): Color {
    return tone(T.colorMenuSurface);
  }
  /** Cards, sheets and buttons that stay white in both themes (their text stays dark). */
  static get lightSurface(): Color {
    return tone(A.colorLightSurface);
  }
  /** Value cells of the Bluetooth diagnosis pages. */
  static get diagnoseCardSurface(): Color {
    return tone(T.colorDiagnoseCardSurface);
  }
  /** A read-only number field. */
  static get fieldInactiveFill(): Color {
    return tone(T.colorFieldInactiveFill);
  }
  static get secondaryButton(): Color {
    return tone(T.colorSecondaryButton);
  }
  /** The auto test's bottom bar. */
  static get testBarSurface(): Color {
    return tone(T.colorTestBarSurface);
  }
  /** The charge point's drop-downs. */
  static get pointFieldSurface(): Color {
    return tone(T.colorPointFieldSurface);
  }
  static get dialogCancelFill(): Color {
    return tone(T.colorDialogCancelFill);
  }
  static get pointCancelButton(): Color {
    return tone(T.colorPointCancelButton);
  }
  static get pointSheetCancelFill(): Color {
    return tone(T.colorPointSheetCancelFill);
  }
  /** The device lists' page. */
  static get listPageBackground(): Color {
    return tone(T.colorListPageBackground);
  }
  static get groupChipFill(): Color {
    return tone(T.colorGroupChipFill);
  }
  /** The owner's on/off schedule toggle, light in both themes. */
  static get toggleTrack(): Color {
    return tone(T.colorToggleTrack);
  }
  static get toggleThumb(): Color {
    return tone(T.colorToggleThumb);
  }
  static get diagnoseListBackground(): Color {
    return tone(T.colorDiagnoseListBackground);
  }
  /** Unchecked round checks, the download's cancel button. */
  static get trackFill(): Color {
    return tone(T.colorTrackFill);
  }
  /** The scanner's bottom bar. */
  static get scanBarFill(): Color {
    return tone(T.colorScanBarFill);
  }
  static get textPrimary(): Color {
    return tone(A.colorTextPrimary);
  }
  static get textSecondary(): Color {
    return tone(T.colorTextSecondary);
  }
  /** Labels and axis figures beside a value. */
  static get textCaption(): Color {
    return tone(T.colorTextCaption);
  }
  static get inputHint(): Color {
    return tone(T.colorInputHint);
  }
  static get textTertiary(): Color {
    return tone(T.colorTextTertiary);
  }
  /** Text, glyphs and marks on the black pages and over header images. */
  static get onStage(): Color {
    return tone(A.colorOnStage);
  }
  static get onStageSecondary(): Color {
    return tone(T.colorOnStageSecondary);
  }
  static get onStageFaint(): Color {
    return tone(T.colorOnStageFaint);
  }
  static get stageGlyphMuted(): Color {
    return tone(T.colorStageGlyphMuted);
  }
  /** Chevrons and placeholder glyphs. */
  static get iconFaint(): Color {
    return tone(T.colorIconFaint);
  }
  static get textDisabled(): Color {
    return tone(T.colorTextDisabled);
  }
  /** Text of a switched-off charge window's time buttons. */
  static get controlOffText(): Color {
    return tone(T.colorControlOffText);
  }
  /** Text of the Bluetooth diagnosis and test pages. */
  static get diagnoseText(): Color {
    return tone(T.colorDiagnoseText);
  }
  /** Dark text on the diagnosis pages' white sheets, strips and buttons. */
  static get diagnoseInk(): Color {
    return tone(T.colorDiagnoseInk);
  }
  /** Hints, switched-off marks and disabled actions of the diagnosis forms. */
  static get textInactive(): Color {
    return tone(T.colorTextInactive);
  }
  /** Glyph actions on a white app bar. */
  static get onAppBar(): Color {
    return tone(T.colorOnAppBar);
  }
  /** Text actions on a white app bar. */
  static get appBarAction(): Color {
    return tone(T.colorAppBarAction);
  }
  static get appBarActionSubtle(): Color {
    return tone(T.colorAppBarActionSubtle);
  }
  /** An unavailable action of the auto test's bar. */
  static get testBarTextDim(): Color {
    return tone(T.colorTestBarTextDim);
  }
  /** Dark text on a surface that stays light in both themes. */
  static get lightSurfaceText(): Color {
    return tone(T.colorLightSurfaceText);
  }
  /** Notes under the charge point's fields. */
  static get pointNote(): Color {
    return tone(T.colorPointNote);
  }
  static get pointButtonTextDisabled(): Color {
    return tone(T.colorPointButtonTextDisabled);
  }
  /** Text of the charge point's cloud pages. */
  static get pointText(): Color {
    return tone(T.colorPointText);
  }
  static get pointSubText(): Color {
    return tone(T.colorPointSubText);
  }
  /** The charge point's accent as a text colour readable on its cards. */
  static get pointAccentText(): Color {
    return tone(T.colorPointAccentText);
  }
  /** Dark text of the charge point's light sheets and app bar glyphs, in both themes. */
  static get pointInk(): Color {
    return tone(T.colorPointInk);
  }
  /** The theme's default text, where a view writes it out itself. */
  static get textDefault(): Color {
    return tone(T.colorTextDefault);
  }
  /** The note of an empty list. */
  static get emptyText(): Color {
    return tone(T.colorEmptyText);
  }
  /** Versions and other second lines of list rows. */
  static get textSubtitle(): Color {
    return tone(T.colorTextSubtitle);
  }
  /** Labels of the installer's device info rows. */
  static get rowLabel(): Color {
    return tone(T.colorRowLabel);
  }
  static get tabSelected(): Color {
    return tone(T.colorTabSelected);
  }
  static get tabIdle(): Color {
    return tone(T.colorTabIdle);
  }
  static get rowDivider(): Color {
    return tone(T.colorRowDivider);
  }
  /** Axis, threshold and idle bars of a chart. */
  static get chartLine(): Color {
    return tone(T.colorChartLine);
  }
  static get chipBorder(): Color {
    return tone(T.colorChipBorder);
  }
  static get pictureRing(): Color {
    return tone(T.colorPictureRing);
  }
  static get fieldBorder(): Color {
    return tone(T.colorFieldBorder);
  }
  /** Hairlines between menu items and rows that stay light in both themes. */
  static get hairline(): Color {
    return tone(T.colorHairline);
  }
  static get menuShadow(): Color {
    return tone(T.colorMenuShadow);
  }
  /** The ring of an unchecked radio. */
  static get radioOff(): Color {
    return tone(A.colorRadioOff);
  }
  static get diagnoseChevron(): Color {
    return tone(T.colorDiagnoseChevron);
  }
  static get diagnoseFieldBorder(): Color {
    return tone(T.colorDiagnoseFieldBorder);
  }
  /** Borders and underlines of the charge point's fields. */
  static get pointFieldLine(): Color {
    return tone(T.colorPointFieldLine);
  }
  static get pointBorder(): Color {
    return tone(T.colorPointBorder);
  }
  static get pointSheetDivider(): Color {
    return tone(T.colorPointSheetDivider);
  }
  static get headerDivider(): Color {
    return tone(T.colorHeaderDivider);
  }
  static get devicePictureRing(): Color {
    return tone(T.colorDevicePictureRing);
  }
  static get cardShadow(): Color {
    return tone(T.colorCardShadow);
  }
  static get toggleThumbShadow(): Color {
    return tone(T.colorToggleThumbShadow);
  }
  static get cardDivider(): Color {
    return tone(T.colorCardDivider);
  }
  /** Links and text actions. */
  static get accentText(): Color {
    return tone(T.colorAccentText);
  }
  /** Fill of selected controls, sliders and marked chart bars. */
  static get controlAccent(): Color {
    return tone(T.colorControlAccent);
  }
  /** The device manager's green: switched-on charge windows, radios, the send button. */
  static get manageAccent(): Color {
    return tone(T.colorManageAccent);
  }
  /** Checked marks of the diagnosis forms. */
  static get diagnoseCheck(): Color {
    return tone(T.colorDiagnoseCheck);
  }
  static get firmwareRing(): Color {
    return tone(T.colorFirmwareRing);
  }
  static get firmwareRingTrack(): Color {
    return tone(T.colorFirmwareRingTrack);
  }
  /** The charge point's confirming buttons. */
  static get pointConfirm(): Color {
    return tone(T.colorPointConfirm);
  }
  static get pointGetButton(): Color {
    return tone(T.colorPointGetButton);
  }
  static get pointRingTrack(): Color {
    return tone(T.colorPointRingTrack);
  }
  /** Fill of the charge point's save and create buttons. */
  static get pointAction(): Color {
    return tone(T.colorPointAction);
  }
  static get scanFrame(): Color {
    return tone(T.colorScanFrame);
  }
  static get successText(): Color {
    return tone(T.colorSuccessText);
  }
  static get dangerButton(): Color {
    return tone(T.colorDangerButton);
  }
  /** Marks and borders of a switched-off charge window. */
  static get controlOff(): Color {
    return tone(T.colorControlOff);
  }
  static get errorText(): Color {
    return tone(T.colorErrorText);
  }
  static get pointErrorText(): Color {
    return tone(T.colorPointErrorText);
  }
  /** The delete entry of the charge point's light sheet. */
  static get pointDangerText(): Color {
    return tone(T.colorPointDangerText);
  }

  // The device lists, the towers and the gateway's share card.
  /** A tower's status on its card and the entry to an inverter's connected devices. */
  static get listAccentText(): Color {
    return tone(T.colorListAccentText);
  }
  /** The plus on the round add button of the connected devices. */
  static get addButtonIcon(): Color {
    return tone(T.colorAddButtonIcon);
  }
  /** A device's online status. */
  static get onlineStatus(): Color {
    return tone(T.colorOnlineStatus);
  }
  /** A device's offline status. */
  static get offlineStatus(): Color {
    return tone(T.colorOfflineStatus);
  }
  /** The light grey behind a tower's green-share ring. */
  static get greenRingTrack(): Color {
    return tone(T.colorGreenRingTrack);
  }
  /** The close button over the gateway's share sheet. */
  static get shareCloseIcon(): Color {
    return tone(T.colorShareCloseIcon);
  }
  /** The gateway's share card and its QR code stay black on white in both themes. */
  static get shareCardSurface(): Color {
    return tone(T.colorShareCardSurface);
  }
  /** The share card's title and QR modules. */
  static get shareCardInk(): Color {
    return tone(T.colorShareCardInk);
  }
  /** The grey disc behind the slot number on the share card. */
  static get shareSeatDisc(): Color {
    return tone(T.colorShareSeatDisc);
  }
  static get shareHintText(): Color {
    return tone(T.colorShareHintText);
  }
}
