// The colours of the plant, account, settings and Wi-Fi pages, each with its light and dark value.
// They stay out of the script the sign-in page loads; colours the sign-in and shell pages or the
// kit use are in AppColors, the device pages' own in DeviceColors.

import { pick } from "./app_colors";
import type { Color } from "./color";
import { addColourTable } from "./theme_properties";

export class PageColors {
  /** The grey band between groups on white pages. */
  static get paperSectionGap(): Color {
    return pick(0xfff2f3f5, 0xfff2f3f5);
  }
  /** The plant and tariff pages, whose cards stay white. */
  static get formPageBackground(): Color {
    return pick(0xfff5f6f8, 0xfff5f6f8);
  }
  /** The device-adding pages. */
  static get addDevicePageBackground(): Color {
    return pick(0xfff5f6f8, 0xff000000);
  }
  /** The summary card under a chart. */
  static get summaryCardSurface(): Color {
    return pick(0xfff7f7f7, 0xff1c1c1e);
  }
  /** The disc or square behind a catalogue icon or a plant picture. */
  static get pictureWell(): Color {
    return pick(0xffeeeeee, 0xffeeeeee);
  }
  /** Small dark badges (a gateway's connection type). */
  static get badgeSurface(): Color {
    return pick(0xff333333, 0xff333333);
  }
  /** A bottom sheet that draws its own panel. */
  static get bareSheetBackground(): Color {
    return pick(0x00000000, 0x00000000);
  }
  /** The band above a sheet's cancel button. */
  static get sheetGap(): Color {
    return pick(0xfff1f1f1, 0xfff1f1f1);
  }
  /** The owner's plant switcher panels. */
  static get plantSwitcherPanel(): Color {
    return pick(0xcc000000, 0xcc000000);
  }
  /** The map's ground before its tiles arrive. */
  static get mapCanvas(): Color {
    return pick(0xffe8eef2, 0xffe8eef2);
  }
  /** Row titles on white surfaces. */
  static get paperTitle(): Color {
    return pick(0xff262a30, 0xff262a30);
  }
  /** Notes, times and versions on white surfaces. */
  static get paperSecondaryText(): Color {
    return pick(0xff5c6370, 0xff5c6370);
  }
  /** Notes under a heading on white; the ink of a page's empty note. */
  static get paperNoteText(): Color {
    return pick(0xa6000000, 0xa6000000);
  }
  /** Tips and explanations on white; the ink of a page's tips. */
  static get paperTipText(): Color {
    return pick(0x8c000000, 0x8c000000);
  }
  /** Descriptions under row titles on white cards. */
  static get paperCaption(): Color {
    return pick(0x99000000, 0x99000000);
  }
  /** Faint notes that keep the light theme's ink (an empty plant list). */
  static get paperFaintText(): Color {
    return pick(0x73000000, 0x73000000);
  }
  // The winter care page, which follows the theme.
  static get winterCarePage(): Color {
    return pick(0xfff5f6f8, 0xff000000);
  }
  static get winterCareCard(): Color {
    return pick(0xffffffff, 0xff1c1c1e);
  }
  static get winterCareTitle(): Color {
    return pick(0xff000000, 0xfff2f2f2);
  }
  /** The two tips over the card: small grey text. */
  static get winterCareTip(): Color {
    return pick(0xff666666, 0xffa9afb8);
  }
  /** Secondary values and notes on the plant and tariff cards. */
  static get paperValueText(): Color {
    return pick(0xff666666, 0xff666666);
  }
  /** Values that open a choice, and actions, on the tariff cards. */
  static get paperActionText(): Color {
    return pick(0xff0958d9, 0xff0958d9);
  }
  /** Delete actions on the tariff cards. */
  static get paperDeleteText(): Color {
    return pick(0xfff44336, 0xfff44336);
  }
  /** Line glyphs on white rows (Wi-Fi, scan). */
  static get paperGlyph(): Color {
    return pick(0xff333333, 0xff333333);
  }
  /** Small accent glyphs on white cards (drop-down arrows, calendar, location). */
  static get paperAccentGlyph(): Color {
    return pick(0xff1677ff, 0xff1677ff);
  }
  /** The arrow of a drop-down on white. */
  static get dropDownArrow(): Color {
    return pick(0xff666666, 0xff666666);
  }
  /** Field labels of the plant forms. */
  static get formLabelText(): Color {
    return pick(0xff5c626b, 0xff5c626b);
  }
  /** Options of a native drop-down, which the browser draws on white. */
  static get optionText(): Color {
    return pick(0xff000000, 0xff000000);
  }
  /** The chosen value beside a picker row. */
  static get pickedValueText(): Color {
    return pick(0xff8e8e93, 0xff8e8e93);
  }
  /** The chosen tab of a white tab bar, and its mark. */
  static get paperTabSelected(): Color {
    return pick(0xff000000, 0xff000000);
  }
  /** The other tabs of a white tab bar. */
  static get paperTabOther(): Color {
    return pick(0x99000000, 0x99000000);
  }
  /** The other tabs of an installer's plant page. */
  static get plantTabOther(): Color {
    return pick(0x73000000, 0x73000000);
  }
  /** Notes drawn straight on the page (light grey page, black page). */
  static get pageNoteText(): Color {
    return pick(0xff5c6370, 0xff959ba3);
  }
  /** The mark and text of an empty list. */
  static get emptyStateText(): Color {
    return pick(0xff959ba3, 0xff959ba3);
  }
  /** Text on cards that follow the theme. */
  static get cardText(): Color {
    return pick(0xff000000, 0xffffffff);
  }
  /** Labels of the plant details card. */
  static get detailLabel(): Color {
    return pick(0x99000000, 0xd9ffffff);
  }
  /** Text of a chip that is off. */
  static get chipText(): Color {
    return pick(0xff000000, 0xffffffff);
  }
  /** Quick filters that are not chosen. */
  static get quickFilterOther(): Color {
    return pick(0x99000000, 0x99ffffff);
  }
  /** The chosen tab of a chart card. */
  static get chartTabSelected(): Color {
    return pick(0xd9000000, 0xd9ffffff);
  }
  /** The other tabs of a chart card. */
  static get chartTabOther(): Color {
    return pick(0x4d000000, 0x99ffffff);
  }
  /** Actions and chosen options on the tower and gateway pages. */
  static get towerAccentText(): Color {
    return pick(0xff1565c0, 0xff3e9aff);
  }
  /** Icons on the tower and gateway cards. */
  static get towerIcon(): Color {
    return pick(0xff000000, 0xffffffff);
  }
  /** Destructive actions on the tower and gateway pages. */
  static get towerErrorText(): Color {
    return pick(0xffc8174a, 0xffff6b8e);
  }
  /** Text on light accent fills. */
  static get onLightAccent(): Color {
    return pick(0xff000000, 0xff000000);
  }
  /** Text of a secondary (white) button. */
  static get secondaryButtonText(): Color {
    return pick(0xff262a30, 0xff262a30);
  }
  /** Text of a grey button (skip). */
  static get mutedButtonText(): Color {
    return pick(0xff000000, 0xff000000);
  }
  /** Texts, icons and outlines drawn over the home scene. */
  static get onSceneText(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  /** Plant names and actions in the plant switcher. */
  static get plantSwitcherText(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  /** Lines between the rows of the plant and tariff cards. */
  static get paperRowDivider(): Color {
    return pick(0xffeeeeee, 0xffeeeeee);
  }
  /** Lines between the rows of a drop-down list. */
  static get paperListDivider(): Color {
    return pick(0xffe0e0e0, 0xffe0e0e0);
  }
  /** Borders of boxes and unchecked marks. */
  static get formFieldBorder(): Color {
    return pick(0xff9e9e9e, 0xff9e9e9e);
  }
  /** The ring of an option that is not chosen. */
  static get formRadioOff(): Color {
    return pick(0xff888888, 0xff888888);
  }
  /** The ring around a device picture and its icon badge. */
  static get plantPictureRing(): Color {
    return pick(0xffe5e5ea, 0xffe5e5ea);
  }
  /** Lines between the rows of a themed card. */
  static get cardRowDivider(): Color {
    return pick(0x14000000, 0x33ffffff);
  }
  /** Lines between the rows of the plant details card. */
  static get detailRowDivider(): Color {
    return pick(0x0f000000, 0x0f000000);
  }
  /** The line above a dialog's cancel button. */
  static get dialogDivider(): Color {
    return pick(0xffe5e5e5, 0xff555555);
  }
  /** The line under the owner home's top bar. */
  static get topBarDivider(): Color {
    return pick(0x14000000, 0x14000000);
  }
  /** Lines between the rows of the plant switcher. */
  static get plantSwitcherDivider(): Color {
    return pick(0x1fffffff, 0x1fffffff);
  }
  /** Shadow under a floating action button. */
  static get floatingShadow(): Color {
    return pick(0x4d000000, 0x4d000000);
  }
  /** Fill of a secondary button beside the main one. */
  static get paperSecondaryButton(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  /** Fill of a grey button (skip). */
  static get mutedButton(): Color {
    return pick(0xffe6e6e6, 0xffe6e6e6);
  }
  /** Fill of a destructive button while it is disabled. */
  static get dangerButtonDisabled(): Color {
    return pick(0xfff8b8b9, 0xfff8b8b9);
  }
  /** Switches that are on and the log's share button. */
  static get positiveAccent(): Color {
    return pick(0xff2fbc47, 0xff2fbc47);
  }
  /** A phase toggle that is on. */
  static get phaseOnFill(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  /** Text and ring of a phase toggle that is on. */
  static get phaseOnInk(): Color {
    return pick(0xff1565c0, 0xff1565c0);
  }
  /** A phase toggle that is off. */
  static get phaseOffFill(): Color {
    return pick(0xff6b6b6b, 0xff6b6b6b);
  }
  /** Ring of a phase toggle that is off. */
  static get phaseOffBorder(): Color {
    return pick(0xffbbbbbb, 0xffbbbbbb);
  }
  /** Text of a phase toggle that is off. */
  static get phaseOffText(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  /** The grid share in a tower's energy bars. */
  static get towerGridBar(): Color {
    return pick(0x40000000, 0x59ffffff);
  }
  /** The green share in a tower's energy bars. */
  static get towerGreenBar(): Color {
    return pick(0xff34c759, 0xff34c759);
  }
  /** The tint stored with the icon a user picks for a device. */
  static get deviceIconTint(): Color {
    return pick(0xff3e9aff, 0xff3e9aff);
  }

  // States.
  /** The dot of an unread message. */
  static get unreadDot(): Color {
    return pick(0xfff53f3f, 0xfff53f3f);
  }
  /** A form's warning under a field. */
  static get formErrorText(): Color {
    return pick(0xffcc1f1f, 0xffcc1f1f);
  }
  /** Warnings on the map pages (poor network, no address). */
  static get mapWarningText(): Color {
    return pick(0xffe53935, 0xffe53935);
  }
  /** The badge that warns of devices with a weak signal. */
  static get weakSignalBadge(): Color {
    return pick(0xffff9500, 0xffff9500);
  }

  // The plant home's scene, cards and statistics.
  /** Notes under a label on the home scene. */
  static get onSceneSecondaryText(): Color {
    return pick(0xb3ffffff, 0xb3ffffff);
  }
  /** A heading over a light stretch of the home backdrop. */
  static get sceneHeadingDark(): Color {
    return pick(0xff000000, 0xff000000);
  }
  /** A heading over a dark stretch of the home backdrop. */
  static get sceneHeadingLight(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  /** The battery's charge pill on the home scene. */
  static get socPill(): Color {
    return pick(0xff5aa9ff, 0xff5aa9ff);
  }
  /** The charge pill while a known charge is on standby. */
  static get socPillStandby(): Color {
    return pick(0xff3e9aff, 0xff3e9aff);
  }
  /** Feed-in purple as text: lighter on the dark theme's cards. */
  static get feedInText(): Color {
    return pick(0xff7b45e6, 0xffa579f2);
  }
  /** The full colour of the blue energy cards' share bars (the light end is AppColors.blue300). */
  static get energyShareBlue(): Color {
    return pick(0xff3e9aff, 0xff3e9aff);
  }
  /** The full colour of the purple revenue cards' share bars (the light end is AppColors.purple300). */
  static get revenueSharePurple(): Color {
    return pick(0xff7b45e6, 0xff7b45e6);
  }
  /** The icons of the plant's contribution card. */
  static get contributionIcon(): Color {
    return pick(0xff3e9aff, 0xff3e9aff);
  }
  /** The more-statistics row, which stays white in both themes. */
  static get moreStatisticText(): Color {
    return pick(0xd9000000, 0xd9000000);
  }
  /** The plus of the bind-a-plant button. */
  static get bindButtonIcon(): Color {
    return pick(0xffffffff, 0xffffffff);
  }

  // Chart series: each hue has a light fill and a line in two depths, the same in both themes.
  static get chartBlueFill(): Color {
    return pick(0xffe0f3ff, 0xffe0f3ff);
  }
  static get chartBlueLine(): Color {
    return pick(0xff3e9aff, 0xff3e9aff);
  }
  static get chartDeepBlueLine(): Color {
    return pick(0xff1959b3, 0xff1959b3);
  }
  static get chartTealFill(): Color {
    return pick(0xffd1ffed, 0xffd1ffed);
  }
  static get chartTealLine(): Color {
    return pick(0xff28e0b3, 0xff28e0b3);
  }
  static get chartDeepTealLine(): Color {
    return pick(0xff0c947b, 0xff0c947b);
  }
  static get chartGreenFill(): Color {
    return pick(0xffe9fac3, 0xffe9fac3);
  }
  static get chartGreenLine(): Color {
    return pick(0xff93d335, 0xff93d335);
  }
  static get chartDeepGreenLine(): Color {
    return pick(0xff55871b, 0xff55871b);
  }
  static get chartAmberFill(): Color {
    return pick(0xffffe9ad, 0xffffe9ad);
  }
  static get chartAmberLine(): Color {
    return pick(0xffff9f0a, 0xffff9f0a);
  }
  static get chartDeepAmberLine(): Color {
    return pick(0xffb35f00, 0xffb35f00);
  }
  static get chartOrangeFill(): Color {
    return pick(0xffffd4a3, 0xffffd4a3);
  }
  static get chartOrangeLine(): Color {
    return pick(0xfffa6400, 0xfffa6400);
  }
  static get chartDeepOrangeLine(): Color {
    return pick(0xffad3a00, 0xffad3a00);
  }
  static get chartPurpleFill(): Color {
    return pick(0xffdfc7ff, 0xffdfc7ff);
  }
  static get chartPurpleLine(): Color {
    return pick(0xff7b45e6, 0xff7b45e6);
  }
  static get chartDeepPurpleLine(): Color {
    return pick(0xff3f1f99, 0xff3f1f99);
  }
}

addColourTable(PageColors);
