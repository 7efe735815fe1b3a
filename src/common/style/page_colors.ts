// The colours of the plant, account, settings and Wi-Fi pages as numbers, each read from its
// token (tokens.ts, made from tokens.css). They stay out of the script the sign-in page loads;
// colours the sign-in and shell pages or the kit use are in AppColors, the device pages' own in
// DeviceColors.

import { tone } from "./app_colors";
import type { Color } from "./color";
import * as A from "./tokens";
import * as T from "./tokens_page";

export class PageColors {
  /** The grey band between groups on white pages. */
  static get paperSectionGap(): Color {
    return tone(T.colorPaperSectionGap);
  }
  /** The plant and tariff pages, whose cards stay white. */
  static get formPageBackground(): Color {
    return tone(T.colorFormPageBackground);
  }
  /** The device-adding pages. */
  static get addDevicePageBackground(): Color {
    return tone(T.colorAddDevicePageBackground);
  }
  /** The summary card under a chart. */
  static get summaryCardSurface(): Color {
    return tone(T.colorSummaryCardSurface);
  }
  /** The disc or square behind a catalogue icon or a plant picture. */
  static get pictureWell(): Color {
    return tone(T.colorPictureWell);
  }
  /** Small dark badges (a gateway's connection type). */
  static get badgeSurface(): Color {
    return tone(T.colorBadgeSurface);
  }
  /** A bottom sheet that draws its own panel. */
  static get bareSheetBackground(): Color {
    return tone(T.colorBareSheetBackground);
  }
  /** The band above a sheet's cancel button. */
  static get sheetGap(): Color {
    return tone(T.colorSheetGap);
  }
  /** The owner's plant switcher panels. */
  static get plantSwitcherPanel(): Color {
    return tone(T.colorPlantSwitcherPanel);
  }
  /** The map's ground before its tiles arrive. */
  static get mapCanvas(): Color {
    return tone(T.colorMapCanvas);
  }
  /** Row titles on white surfaces. */
  static get paperTitle(): Color {
    return tone(A.colorPaperTitle);
  }
  /** Notes, times and versions on white surfaces. */
  static get paperSecondaryText(): Color {
    return tone(T.colorPaperSecondaryText);
  }
  /** Notes under a heading on white; the ink of a page's empty note. */
  static get paperNoteText(): Color {
    return tone(T.colorPaperNoteText);
  }
  /** Tips and explanations on white; the ink of a page's tips. */
  static get paperTipText(): Color {
    return tone(T.colorPaperTipText);
  }
  /** Descriptions under row titles on white cards. */
  static get paperCaption(): Color {
    return tone(T.colorPaperCaption);
  }
  /** Faint notes that keep the light theme's ink (an empty plant list). */
  static get paperFaintText(): Color {
    return tone(T.colorPaperFaintText);
  }
  // The winter care page, which follows the theme.
  static get winterCarePage(): Color {
    return tone(T.colorWinterCarePage);
  }
  static get winterCareCard(): Color {
    return tone(T.colorWinterCareCard);
  }
  static get winterCareTitle(): Color {
    return tone(T.colorWinterCareTitle);
  }
  /** The two tips over the card: small grey text. */
  static get winterCareTip(): Color {
    return tone(T.colorWinterCareTip);
  }
  /** Secondary values and notes on the plant and tariff cards. */
  static get paperValueText(): Color {
    return tone(T.colorPaperValueText);
  }
  /** Values that open a choice, and actions, on the tariff cards. */
  static get paperActionText(): Color {
    return tone(T.colorPaperActionText);
  }
  /** Delete actions on the tariff cards. */
  static get paperDeleteText(): Color {
    return tone(T.colorPaperDeleteText);
  }
  /** Line glyphs on white rows (Wi-Fi, scan). */
  static get paperGlyph(): Color {
    return tone(T.colorPaperGlyph);
  }
  /** Small accent glyphs on white cards (drop-down arrows, calendar, location). */
  static get paperAccentGlyph(): Color {
    return tone(T.colorPaperAccentGlyph);
  }
  /** The arrow of a drop-down on white. */
  static get dropDownArrow(): Color {
    return tone(T.colorDropDownArrow);
  }
  /** Field labels of the plant forms. */
  static get formLabelText(): Color {
    return tone(T.colorFormLabelText);
  }
  /** Options of a native drop-down, which the browser draws on white. */
  static get optionText(): Color {
    return tone(T.colorOptionText);
  }
  /** The chosen value beside a picker row. */
  static get pickedValueText(): Color {
    return tone(T.colorPickedValueText);
  }
  /** The chosen tab of a white tab bar, and its mark. */
  static get paperTabSelected(): Color {
    return tone(T.colorPaperTabSelected);
  }
  /** The other tabs of a white tab bar. */
  static get paperTabOther(): Color {
    return tone(T.colorPaperTabOther);
  }
  /** The other tabs of an installer's plant page. */
  static get plantTabOther(): Color {
    return tone(T.colorPlantTabOther);
  }
  /** Notes drawn straight on the page (light grey page, black page). */
  static get pageNoteText(): Color {
    return tone(T.colorPageNoteText);
  }
  /** The mark and text of an empty list. */
  static get emptyStateText(): Color {
    return tone(T.colorEmptyStateText);
  }
  /** Text on cards that follow the theme. */
  static get cardText(): Color {
    return tone(T.colorCardText);
  }
  /** Labels of the plant details card. */
  static get detailLabel(): Color {
    return tone(T.colorDetailLabel);
  }
  /** Text of a chip that is off. */
  static get chipText(): Color {
    return tone(T.colorChipText);
  }
  /** Quick filters that are not chosen. */
  static get quickFilterOther(): Color {
    return tone(T.colorQuickFilterOther);
  }
  /** The chosen tab of a chart card. */
  static get chartTabSelected(): Color {
    return tone(T.colorChartTabSelected);
  }
  /** The other tabs of a chart card. */
  static get chartTabOther(): Color {
    return tone(T.colorChartTabOther);
  }
  /** Actions and chosen options on the tower and gateway pages. */
  static get towerAccentText(): Color {
    return tone(T.colorTowerAccentText);
  }
  /** Icons on the tower and gateway cards. */
  static get towerIcon(): Color {
    return tone(T.colorTowerIcon);
  }
  /** Destructive actions on the tower and gateway pages. */
  static get towerErrorText(): Color {
    return tone(T.colorTowerErrorText);
  }
  /** Text on light accent fills. */
  static get onLightAccent(): Color {
    return tone(T.colorOnLightAccent);
  }
  /** Text of a secondary (white) button. */
  static get secondaryButtonText(): Color {
    return tone(T.colorSecondaryButtonText);
  }
  /** Text of a grey button (skip). */
  static get mutedButtonText(): Color {
    return tone(T.colorMutedButtonText);
  }
  /** Texts, icons and outlines drawn over the home scene. */
  static get onSceneText(): Color {
    return tone(T.colorOnSceneText);
  }
  /** Plant names and actions in the plant switcher. */
  static get plantSwitcherText(): Color {
    return tone(T.colorPlantSwitcherText);
  }
  /** Lines between the rows of the plant and tariff cards. */
  static get paperRowDivider(): Color {
    return tone(T.colorPaperRowDivider);
  }
  /** Lines between the rows of a drop-down list. */
  static get paperListDivider(): Color {
    return tone(T.colorPaperListDivider);
  }
  /** Borders of boxes and unchecked marks. */
  static get formFieldBorder(): Color {
    return tone(T.colorFormFieldBorder);
  }
  /** The ring of an option that is not chosen. */
  static get formRadioOff(): Color {
    return tone(T.colorFormRadioOff);
  }
  /** The ring around a device picture and its icon badge. */
  static get plantPictureRing(): Color {
    return tone(T.colorPlantPictureRing);
  }
  /** Lines between the rows of a themed card. */
  static get cardRowDivider(): Color {
    return tone(T.colorCardRowDivider);
  }
  /** Lines between the rows of the plant details card. */
  static get detailRowDivider(): Color {
    return tone(T.colorDetailRowDivider);
  }
  /** The line above a dialog's cancel button. */
  static get dialogDivider(): Color {
    return tone(T.colorDialogDivider);
  }
  /** The line under the owner home's top bar. */
  static get topBarDivider(): Color {
    return tone(T.colorTopBarDivider);
  }
  /** Lines between the rows of the plant switcher. */
  static get plantSwitcherDivider(): Color {
    return tone(T.colorPlantSwitcherDivider);
  }
  /** Shadow under a floating action button. */
  static get floatingShadow(): Color {
    return tone(T.colorFloatingShadow);
  }
  /** Fill of a secondary button beside the main one. */
  static get paperSecondaryButton(): Color {
    return tone(T.colorPaperSecondaryButton);
  }
  /** Fill of a grey button (skip). */
  static get mutedButton(): Color {
    return tone(T.colorMutedButton);
  }
  /** Fill of a destructive button while it is disabled. */
  static get dangerButtonDisabled(): Color {
    return tone(T.colorDangerButtonDisabled);
  }
  /** Switches that are on and the log's share button. */
  static get positiveAccent(): Color {
    return tone(A.colorPositiveAccent);
  }
  /** A phase toggle that is on. */
  static get phaseOnFill(): Color {
    return tone(T.colorPhaseOnFill);
  }
  /** Text and ring of a phase toggle that is on. */
  static get phaseOnInk(): Color {
    return tone(T.colorPhaseOnInk);
  }
  /** A phase toggle that is off. */
  static get phaseOffFill(): Color {
    return tone(T.colorPhaseOffFill);
  }
  /** Ring of a phase toggle that is off. */
  static get phaseOffBorder(): Color {
    return tone(T.colorPhaseOffBorder);
  }
  /** Text of a phase toggle that is off. */
  static get phaseOffText(): Color {
    return tone(T.colorPhaseOffText);
  }
  /** The grid share in a tower's energy bars. */
  static get towerGridBar(): Color {
    return tone(T.colorTowerGridBar);
  }
  /** The green share in a tower's energy bars. */
  static get towerGreenBar(): Color {
    return tone(T.colorTowerGreenBar);
  }
  /** The tint stored with the icon a user picks for a device. */
  static get deviceIconTint(): Color {
    return tone(T.colorDeviceIconTint);
  }

  // States.
  /** The dot of an unread message. */
  static get unreadDot(): Color {
    return tone(T.colorUnreadDot);
  }
  /** A form's warning under a field. */
  static get formErrorText(): Color {
    return tone(T.colorFormErrorText);
  }
  /** Warnings on the map pages (poor network, no address). */
  static get mapWarningText(): Color {
    return tone(T.colorMapWarningText);
  }
  /** The badge that warns of devices with a weak signal. */
  static get weakSignalBadge(): Color {
    return tone(T.colorWeakSignalBadge);
  }

  // The plant home's scene, cards and statistics.
  /** Notes under a label on the home scene. */
  static get onSceneSecondaryText(): Color {
    return tone(T.colorOnSceneSecondaryText);
  }
  /** A heading over a light stretch of the home backdrop. */
  static get sceneHeadingDark(): Color {
    return tone(T.colorSceneHeadingDark);
  }
  /** A heading over a dark stretch of the home backdrop. */
  static get sceneHeadingLight(): Color {
    return tone(T.colorSceneHeadingLight);
  }
  /** The battery's charge pill on the home scene. */
  static get socPill(): Color {
    return tone(T.colorSocPill);
  }
  /** The charge pill while a known charge is on standby. */
  static get socPillStandby(): Color {
    return tone(T.colorSocPillStandby);
  }
  /** Feed-in purple as text: lighter on the dark theme's cards. */
  static get feedInText(): Color {
    return tone(T.colorFeedInText);
  }
  /** The full colour of the blue energy cards' share bars (the light end is AppColors.blue300). */
  static get energyShareBlue(): Color {
    return tone(T.colorEnergyShareBlue);
  }
  /** The full colour of the purple revenue cards' share bars (the light end is AppColors.purple300). */
  static get revenueSharePurple(): Color {
    return tone(T.colorRevenueSharePurple);
  }
  /** The icons of the plant's contribution card. */
  static get contributionIcon(): Color {
    return tone(T.colorContributionIcon);
  }
  /** The more-statistics row, which stays white in both themes. */
  static get moreStatisticText(): Color {
    return tone(T.colorMoreStatisticText);
  }
  /** The plus of the bind-a-plant button. */
  static get bindButtonIcon(): Color {
    return tone(T.colorBindButtonIcon);
  }

  // Chart series: each hue has a light fill and a line in two depths, the same in both themes.
  static get chartBlueFill(): Color {
    return tone(T.colorChartBlueFill);
  }
  static get chartBlueLine(): Color {
    return tone(T.colorChartBlueLine);
  }
  static get chartDeepBlueLine(): Color {
    return tone(T.colorChartDeepBlueLine);
  }
  static get chartTealFill(): Color {
    return tone(T.colorChartTealFill);
  }
  static get chartTealLine(): Color {
    return tone(T.colorChartTealLine);
  }
  static get chartDeepTealLine(): Color {
    return tone(T.colorChartDeepTealLine);
  }
  static get chartGreenFill(): Color {
    return tone(T.colorChartGreenFill);
  }
  static get chartGreenLine(): Color {
    return tone(T.colorChartGreenLine);
  }
  static get chartDeepGreenLine(): Color {
    return tone(T.colorChartDeepGreenLine);
  }
  static get chartAmberFill(): Color {
    return tone(T.colorChartAmberFill);
  }
  static get chartAmberLine(): Color {
    return tone(T.colorChartAmberLine);
  }
  static get chartDeepAmberLine(): Color {
    return tone(T.colorChartDeepAmberLine);
  }
  static get chartOrangeFill(): Color {
    return tone(T.colorChartOrangeFill);
  }
  static get chartOrangeLine(): Color {
    return tone(T.colorChartOrangeLine);
  }
  static get chartDeepOrangeLine(): Color {
    return tone(T.colorChartDeepOrangeLine);
  }
  static get chartPurpleFill(): Color {
    return tone(T.colorChartPurpleFill);
  }
  static get chartPurpleLine(): Color {
    return tone(T.colorChartPurpleLine);
  }
  static get chartDeepPurpleLine(): Color {
    return tone(T.colorChartDeepPurpleLine);
  }
}
