// The app's palette. Getters are evaluated at each build, so a view always sees
// the colours of the theme that is active when it builds.

import { AppTheme, isDarkMode } from "./app_theme";
import type { Color } from "./color";
import { ExtJovColorTheme } from "./theme_extension/ext_jov";

/** A colour by the active theme: `light` in the light one, `dark` in the dark one. */
export const pick = (light: Color, dark: Color): Color => (isDarkMode() ? dark : light);

let lightGradient: readonly Color[] | undefined;
let darkGradient: readonly Color[] | undefined;

export class AppColors {
  static get green(): Color {
    return pick(0xff93d335, 0xff93d335);
  }
  static get blue(): Color {
    return pick(0xff3e9aff, 0xff3e9aff);
  }
  static get error(): Color {
    return pick(0xffe82758, 0xffe82758);
  }
  static get purple(): Color {
    return pick(0xff7b45e6, 0xff7b45e6);
  }
  static get charge(): Color {
    return pick(0xff36eb71, 0xff36eb71);
  }
  static get blue300(): Color {
    return pick(0xff8fcdff, 0xff244d7a);
  }
  static get purple300(): Color {
    return pick(0xffa579f2, 0xff412971);
  }
  static get alpha15(): Color {
    return pick(0x26000000, 0x40ffffff);
  }
  static get alpha30(): Color {
    return pick(0x4d000000, 0x80ffffff);
  }
  static get alpha45(): Color {
    return pick(0x73000000, 0xb3ffffff);
  }
  static get alpha60(): Color {
    return pick(0x99000000, 0xd9ffffff);
  }
  static get viewBackgroundColor(): Color {
    return pick(0xfff1f1f1, 0xff000000);
  }

  // Colours the device pages share with the others; the device pages' own are in device_colors.ts.

  static get primary(): Color {
    return AppTheme.current.colorScheme.primary;
  }
  static get onPrimary(): Color {
    return AppTheme.current.colorScheme.onPrimary;
  }
  static get secondary(): Color {
    return AppTheme.current.colorScheme.secondary;
  }
  static get background(): Color {
    return AppTheme.current.colorScheme.surface;
  }
  static get outline(): Color {
    return AppTheme.current.colorScheme.outline;
  }
  static get highlight(): Color {
    const ext = AppTheme.current.extensions.find((e) => e instanceof ExtJovColorTheme) as ExtJovColorTheme;
    return ext.highlight!;
  }
  static get cardSurface(): Color {
    return pick(0xffffffff, 0xff1c1c1e);
  }
  /** Pages on plain white (black in the dark theme): the diagnosis settings and data. */
  static get plainPageBackground(): Color {
    return pick(0xffffffff, 0xff000000);
  }
  /** Text and glyphs on an accent or danger fill. */
  static get onAccent(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  /** The opaque part of a fade-out mask. */
  static get fadeMask(): Color {
    return pick(0xff000000, 0xff000000);
  }
  static get listCardShadow(): Color {
    return pick(0x14000000, 0x14000000);
  }
  static get sheetDivider(): Color {
    return pick(0x14000000, 0x14000000);
  }

  // Colours of the plant, account, settings and system pages.

  // Surfaces.
  static get plantGradientLightColors(): readonly Color[] {
    lightGradient ??= Object.freeze([0xff8f8f8f, 0xffb0b0b0, 0xfff2f2f2]);
    return lightGradient;
  }
  static get plantGradientDarkColors(): readonly Color[] {
    darkGradient ??= Object.freeze([0xff222222, 0xff444444, 0xfff1f1f1]);
    return darkGradient;
  }
  /** Pages, app bars and cards that stay on white in both themes. */
  static get paperSurface(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  /** The search bar over the map. */
  static get mapSearchBar(): Color {
    return pick(0xffffffff, 0xffffffff);
  }
  /** The address panel under the map and its round locate button. */
  static get mapPanel(): Color {
    return pick(0xffffffff, 0xffffffff);
  }

  // Texts.
  /** Primary text on white surfaces. */
  static get paperText(): Color {
    return pick(0xff000000, 0xff000000);
  }
  /** Body text and row titles on the white cards. */
  static get paperBody(): Color {
    return pick(0xd9000000, 0xd9000000);
  }
  /** Small grey texts of the sign-in pages, on white. */
  static get paperGreyText(): Color {
    return pick(0xff757575, 0xff757575);
  }
  /** Grey text links on white cards. */
  static get paperLinkText(): Color {
    return pick(0xff666666, 0xff666666);
  }
  /** Icons inside fields on white cards (the password eye). */
  static get paperIcon(): Color {
    return pick(0xff757575, 0xff757575);
  }
  /** Hints of empty fields and the notes beside dots. */
  static get hintText(): Color {
    return pick(0xff9e9e9e, 0xff9e9e9e);
  }
  /** Grey small texts and links drawn straight on the page. */
  static get pageGreyText(): Color {
    return pick(0xff666666, 0xb3ffffff);
  }
  /** The note of a tab that failed to load. */
  static get tabLoadNoteText(): Color {
    return pick(0xff222222, 0xff222222);
  }
  /** The back arrow over the map. */
  static get mapIcon(): Color {
    return pick(0xff000000, 0xff000000);
  }
  /** The search and clear glyphs of the map's search bar. */
  static get mapSearchGlyph(): Color {
    return pick(0xff666666, 0xff666666);
  }
  /** Text typed into the map's search bar. */
  static get mapSearchText(): Color {
    return pick(0xff000000, 0xff000000);
  }
  /** Links that open the phone's settings. */
  static get systemSettingsLink(): Color {
    return pick(0xff1a73e8, 0xff1a73e8);
  }

  // Lines.
  /** Dividers and field underlines on white surfaces. */
  static get paperDivider(): Color {
    return pick(0xffe8e8e8, 0xffe8e8e8);
  }
  /** The shadow under the map's locate button. */
  static get mapButtonShadow(): Color {
    return pick(0x40000000, 0x40000000);
  }

  // Accents.
  /** Fill of the main action button of a form. */
  static get primaryButton(): Color {
    return pick(0xff000000, 0xff000000);
  }
  /** Fill of the main action button while it is disabled. */
  static get primaryButtonDisabled(): Color {
    return pick(0x1a000000, 0x1a000000);
  }
}
