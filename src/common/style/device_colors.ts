// The device pages' own colours (device details, configuration, manager, the Bluetooth links, the
// charge point), each with its light and dark value. They stay out of the script the sign-in page
// loads; colours the device pages share with other pages are in AppColors.

import { pick } from "./app_colors";
import type { Color } from "./color";
import { addColourTable } from "./theme_properties";

export class DeviceColors {
  /** No fill: the page behind shows through. */
  static get clearFill(): Color {
    return pick(0x00000000, 0x00000000);
  }
  static get tooltipSurface(): Color {
    return pick(0xffe6e6e6, 0xffe6e6e6);
  }
  /** The black pages in both themes: the towers' running view, the group page, the scanner. */
  static get stageBackground(): Color {
    return pick(0xff000000, 0xff000000);
  }
  /** Top of a detail header's light gradient. */
  static get detailHeaderTop(): Color {
    return pick(0xffd9edff, 0xffd9edff);
  }
  /** Top of the charge point header's light gradient. */
  static get chargeHeaderTop(): Color {
    return pick(0xffd3f1dd, 0xffd3f1dd);
  }
  /** The detail header's fill in the dark theme, where it has no gradient. */
  static get detailHeaderFlat(): Color {
    return pick(0xff111111, 0xff111111);
  }
  /** The round buttons over a detail header. */
  static get headerButtonFill(): Color {
    return pick(0x4d000000, 0x4d000000);
  }
  static get badgeFill(): Color {
    return pick(0x14000000, 0x14000000);
  }
  static get connChipFill(): Color {
    return pick(0x0f000000, 0x0f000000);
  }
  static get towerSlotSurface(): Color {
    return pick(0xff2b2b2f, 0xff2b2b2f);
  }
  /** Faint white on the black pages: idle frames and page dots, the legend bubble. */
  static get stageFaintFill(): Color {
    return pick(0x40ffffff, 0x40ffffff);
  }
  /** An app bar that stays white in both themes. */
  static get appBarSurface(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  static get menuSurface(): Color {
    return pick(0xffffffff, 0xff2c2c2e);
  }
  /** Cards, sheets and buttons that stay white in both themes (their text stays dark). */
  static get lightSurface(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  /** Value cells of the Bluetooth diagnosis pages. */
  static get diagnoseCardSurface(): Color {
    return pick(0xffffffff, 0xff2a2d33);
  }
  /** A read-only number field. */
  static get fieldInactiveFill(): Color {
    return pick(0x1f9e9e9e, 0x1f9e9e9e);
  }
  static get secondaryButton(): Color {
    return pick(0xffe8e8e8, 0xffe8e8e8);
  }
  /** The auto test's bottom bar. */
  static get testBarSurface(): Color {
    return pick(0xff1565c0, 0xff1565c0);
  }
  /** The charge point's drop-downs. */
  static get pointFieldSurface(): Color {
    return pick(0xffffffff, 0xff303030);
  }
  static get dialogCancelFill(): Color {
    return pick(0xfff2f2f2, 0xff3a3a3a);
  }
  static get pointCancelButton(): Color {
    return pick(0xfff2f2f2, 0xfff2f2f2);
  }
  static get pointSheetCancelFill(): Color {
    return pick(0xfff1f1f1, 0xfff1f1f1);
  }
  /** The device lists' page. */
  static get listPageBackground(): Color {
    return pick(0xfff5f6f8, 0xff000000);
  }
  static get groupChipFill(): Color {
    return pick(0xff8e8e93, 0xff8e8e93);
  }
  /** The owner's on/off schedule toggle, light in both themes. */
  static get toggleTrack(): Color {
    return pick(0xffe9e9eb, 0xffe9e9eb);
  }
  static get toggleThumb(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  static get diagnoseListBackground(): Color {
    return pick(0xfff5f5f5, 0xff000000);
  }
  /** Unchecked round checks, the download's cancel button. */
  static get trackFill(): Color {
    return pick(0xffe5e5ea, 0xff3a3a3c);
  }
  /** The scanner's bottom bar. */
  static get scanBarFill(): Color {
    return pick(0xe63c3c3c, 0xe63c3c3c);
  }
  static get textPrimary(): Color {
    return pick(0xff000000, 0xffffffff);
  }
  static get textSecondary(): Color {
    return pick(0x8c000000, 0xb3ffffff);
  }
  /** Labels and axis figures beside a value. */
  static get textCaption(): Color {
    return pick(0xff595959, 0xffb3b3b3);
  }
  static get inputHint(): Color {
    return pick(0xff707070, 0xffa0a0a0);
  }
  static get textTertiary(): Color {
    return pick(0x99000000, 0x99ffffff);
  }
  /** Text, glyphs and marks on the black pages and over header images. */
  static get onStage(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  static get onStageSecondary(): Color {
    return pick(0xb3ffffff, 0xb3ffffff);
  }
  static get onStageFaint(): Color {
    return pick(0x80ffffff, 0x80ffffff);
  }
  static get stageGlyphMuted(): Color {
    return pick(0xffcccccc, 0xffcccccc);
  }
  /** Chevrons and placeholder glyphs. */
  static get iconFaint(): Color {
    return pick(0x73000000, 0x73ffffff);
  }
  static get textDisabled(): Color {
    return pick(0x8c000000, 0x8cffffff);
  }
  /** Text of a switched-off charge window's time buttons. */
  static get controlOffText(): Color {
    return pick(0xff595959, 0xff595959);
  }
  /** Text of the Bluetooth diagnosis and test pages. */
  static get diagnoseText(): Color {
    return pick(0xff262a30, 0xffffffff);
  }
  /** Dark text on the diagnosis pages' white sheets, strips and buttons. */
  static get diagnoseInk(): Color {
    return pick(0xff262a30, 0xff262a30);
  }
  /** Hints, switched-off marks and disabled actions of the diagnosis forms. */
  static get textInactive(): Color {
    return pick(0xff757575, 0xff757575);
  }
  /** Glyph actions on a white app bar. */
  static get onAppBar(): Color {
    return pick(0xff000000, 0xff000000);
  }
  /** Text actions on a white app bar. */
  static get appBarAction(): Color {
    return pick(0xff333333, 0xff333333);
  }
  static get appBarActionSubtle(): Color {
    return pick(0x99000000, 0x99000000);
  }
  /** An unavailable action of the auto test's bar. */
  static get testBarTextDim(): Color {
    return pick(0xff9ec3ea, 0xff9ec3ea);
  }
  /** Dark text on a surface that stays light in both themes. */
  static get lightSurfaceText(): Color {
    return pick(0xff000000, 0xff000000);
  }
  /** Notes under the charge point's fields. */
  static get pointNote(): Color {
    return pick(0xff5f6368, 0xffb0b3b8);
  }
  static get pointButtonTextDisabled(): Color {
    return pick(0xff5f6368, 0xff5f6368);
  }
  /** Text of the charge point's cloud pages. */
  static get pointText(): Color {
    return pick(0xff1d2129, 0xfff2f2f2);
  }
  static get pointSubText(): Color {
    return pick(0xff5c6370, 0xffa9afb8);
  }
  /** The charge point's accent as a text colour readable on its cards. */
  static get pointAccentText(): Color {
    return pick(0xff1766c2, 0xff7dbcff);
  }
  /** Dark text of the charge point's light sheets and app bar glyphs, in both themes. */
  static get pointInk(): Color {
    return pick(0xff1d2129, 0xff1d2129);
  }
  /** The theme's default text, where a view writes it out itself. */
  static get textDefault(): Color {
    return pick(0xd9000000, 0xffffffff);
  }
  /** The note of an empty list. */
  static get emptyText(): Color {
    return pick(0x73000000, 0xb3ffffff);
  }
  /** Versions and other second lines of list rows. */
  static get textSubtitle(): Color {
    return pick(0x99000000, 0xb3ffffff);
  }
  /** Labels of the installer's device info rows. */
  static get rowLabel(): Color {
    return pick(0x99000000, 0x99000000);
  }
  static get tabSelected(): Color {
    return pick(0xff000000, 0xff000000);
  }
  static get tabIdle(): Color {
    return pick(0x99000000, 0x99000000);
  }
  static get rowDivider(): Color {
    return pick(0xffe0e0e0, 0xff3a3a3c);
  }
  /** Axis, threshold and idle bars of a chart. */
  static get chartLine(): Color {
    return pick(0x4d000000, 0x4dffffff);
  }
  static get chipBorder(): Color {
    return pick(0x26000000, 0x4dffffff);
  }
  static get pictureRing(): Color {
    return pick(0x26000000, 0x26000000);
  }
  static get fieldBorder(): Color {
    return pick(0xffc4c4c4, 0xffc4c4c4);
  }
  /** Hairlines between menu items and rows that stay light in both themes. */
  static get hairline(): Color {
    return pick(0xffe8e8e8, 0xffe8e8e8);
  }
  static get menuShadow(): Color {
    return pick(0x33000000, 0x33000000);
  }
  /** The ring of an unchecked radio. */
  static get radioOff(): Color {
    return pick(0xff9e9e9e, 0xff9e9e9e);
  }
  static get diagnoseChevron(): Color {
    return pick(0xff9e9e9e, 0xff9e9e9e);
  }
  static get diagnoseFieldBorder(): Color {
    return pick(0xffd9d9d9, 0xffd9d9d9);
  }
  /** Borders and underlines of the charge point's fields. */
  static get pointFieldLine(): Color {
    return pick(0xff9e9e9e, 0xff9e9e9e);
  }
  static get pointBorder(): Color {
    return pick(0xffd9dce1, 0xff3a3a3c);
  }
  static get pointSheetDivider(): Color {
    return pick(0xffe5e6eb, 0xffe5e6eb);
  }
  static get headerDivider(): Color {
    return pick(0x1f000000, 0x33ffffff);
  }
  static get devicePictureRing(): Color {
    return pick(0xffe5e5ea, 0xffe5e5ea);
  }
  static get cardShadow(): Color {
    return pick(0x0f000000, 0x0f000000);
  }
  static get toggleThumbShadow(): Color {
    return pick(0x26000000, 0x26000000);
  }
  static get cardDivider(): Color {
    return pick(0xffe8e8e8, 0xff333333);
  }
  /** Links and text actions. */
  static get accentText(): Color {
    return pick(0xff1a6fcc, 0xff7cbcff);
  }
  /** Fill of selected controls, sliders and marked chart bars. */
  static get controlAccent(): Color {
    return pick(0xff1a6fcc, 0xff1a6fcc);
  }
  /** The device manager's green: switched-on charge windows, radios, the send button. */
  static get manageAccent(): Color {
    return pick(0xff1a7530, 0xff1a7530);
  }
  /** Checked marks of the diagnosis forms. */
  static get diagnoseCheck(): Color {
    return pick(0xff2fbc47, 0xff2fbc47);
  }
  static get firmwareRing(): Color {
    return pick(0xff7b4dff, 0xff7b4dff);
  }
  static get firmwareRingTrack(): Color {
    return pick(0x1f7b4dff, 0x1f7b4dff);
  }
  /** The charge point's confirming buttons. */
  static get pointConfirm(): Color {
    return pick(0xff1e7b34, 0xff1e7b34);
  }
  static get pointGetButton(): Color {
    return pick(0xff1565c0, 0xff1565c0);
  }
  static get pointRingTrack(): Color {
    return pick(0x333e9aff, 0x333e9aff);
  }
  /** Fill of the charge point's save and create buttons. */
  static get pointAction(): Color {
    return pick(0xff1766c2, 0xff1766c2);
  }
  static get scanFrame(): Color {
    return pick(0xff1fc46b, 0xff1fc46b);
  }
  static get successText(): Color {
    return pick(0xff1f7a33, 0xff4cd964);
  }
  static get dangerButton(): Color {
    return pick(0xffc8174a, 0xffc8174a);
  }
  /** Marks and borders of a switched-off charge window. */
  static get controlOff(): Color {
    return pick(0xff767676, 0xff767676);
  }
  static get errorText(): Color {
    return pick(0xffb3261e, 0xffff8a80);
  }
  static get pointErrorText(): Color {
    return pick(0xffc41d48, 0xffff7d9b);
  }
  /** The delete entry of the charge point's light sheet. */
  static get pointDangerText(): Color {
    return pick(0xffc41d48, 0xffc41d48);
  }

  // The device lists, the towers and the gateway's share card.
  /** A tower's status on its card and the entry to an inverter's connected devices. */
  static get listAccentText(): Color {
    return pick(0xff3e9aff, 0xff3e9aff);
  }
  /** The plus on the round add button of the connected devices. */
  static get addButtonIcon(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  /** A device's online status. */
  static get onlineStatus(): Color {
    return pick(0xff3e9aff, 0xff3e9aff);
  }
  /** A device's offline status. */
  static get offlineStatus(): Color {
    return pick(0x4d000000, 0x4d000000);
  }
  /** The light grey behind a tower's green-share ring. */
  static get greenRingTrack(): Color {
    return pick(0xffe5e5e5, 0xffe5e5e5);
  }
  /** The close button over the gateway's share sheet. */
  static get shareCloseIcon(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  /** The gateway's share card and its QR code stay black on white in both themes. */
  static get shareCardSurface(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  /** The share card's title and QR modules. */
  static get shareCardInk(): Color {
    return pick(0xff000000, 0xff000000);
  }
  /** The grey disc behind the slot number on the share card. */
  static get shareSeatDisc(): Color {
    return pick(0xff999999, 0xff999999);
  }
  static get shareHintText(): Color {
    return pick(0xff888888, 0xff888888);
  }
}

addColourTable(DeviceColors);
