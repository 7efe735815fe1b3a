// The app's palette as numbers, for views that paint with a colour in a script: each getter reads
// its token (tokens.ts, made from tokens.css, where the values stand) in the active theme, so a
// view always sees the colours of the theme that is active when it builds.

import { AppTheme, isDarkMode } from "./app_theme";
import type { Color } from "./color";
import { ExtJovColorTheme } from "./theme_extension/ext_jov";
import * as T from "./tokens";

/** A token's colour in the active theme. */
export const tone = (pair: readonly [light: Color, dark: Color]): Color => (isDarkMode() ? pair[1] : pair[0]);

let lightGradient: readonly Color[] | undefined;
let darkGradient: readonly Color[] | undefined;

export class AppColors {
  static get green(): Color {
    return tone(T.colorGreen);
  }
  static get blue(): Color {
    return tone(T.colorBlue);
  }
  static get error(): Color {
    return tone(T.colorError);
  }
  static get charge(): Color {
    return tone(T.colorCharge);
  }
  static get blue300(): Color {
    return tone(T.colorBlue300);
  }
  static get purple300(): Color {
    return tone(T.colorPurple300);
  }
  static get alpha15(): Color {
    return tone(T.colorAlpha15);
  }
  static get alpha30(): Color {
    return tone(T.colorAlpha30);
  }
  static get alpha45(): Color {
    return tone(T.colorAlpha45);
  }
  static get alpha60(): Color {
    return tone(T.colorAlpha60);
  }
  static get viewBackgroundColor(): Color {
    return tone(T.colorViewBackground);
  }

  // Colours the device pages share with the others.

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
    return tone(T.colorCardSurface);
  }
  /** Pages on plain white (black in the dark theme): the diagnosis settings and data. */
  static get plainPageBackground(): Color {
    return tone(T.colorPlainPageBackground);
  }
  /** Text and glyphs on an accent or danger fill. */
  static get onAccent(): Color {
    return tone(T.colorOnAccent);
  }
  /** The opaque part of a fade-out mask. */
  static get fadeMask(): Color {
    return tone(T.colorFadeMask);
  }
  static get listCardShadow(): Color {
    return tone(T.colorListCardShadow);
  }
  static get sheetDivider(): Color {
    return tone(T.colorSheetDivider);
  }

  // Colours of the plant, account, settings and system pages.

  // Surfaces.
  static get plantGradientLightColors(): readonly Color[] {
    lightGradient ??= Object.freeze([
      T.colorPlantGradientLight0[0],
      T.colorPlantGradientLight1[0],
      T.colorPlantGradientLight2[0],
    ]);
    return lightGradient;
  }
  static get plantGradientDarkColors(): readonly Color[] {
    darkGradient ??= Object.freeze([
      T.colorPlantGradientDark0[0],
      T.colorPlantGradientDark1[0],
      T.colorPlantGradientDark2[0],
    ]);
    return darkGradient;
  }
  /** Pages, app bars and cards that stay on white in both themes. */
  static get paperSurface(): Color {
    return tone(T.colorPaperSurface);
  }

  // Texts.
  /** Primary text on white surfaces. */
  static get paperText(): Color {
    return tone(T.colorPaperText);
  }
  /** Body text and row titles on the white cards. */
  static get paperBody(): Color {
    return tone(T.colorPaperBody);
  }
  /** Small grey texts of the sign-in pages, on white. */
  static get paperGreyText(): Color {
    return tone(T.colorPaperGreyText);
  }
  /** Grey text links on white cards. */
  static get paperLinkText(): Color {
    return tone(T.colorPaperLinkText);
  }
  /** Icons inside fields on white cards (the password eye). */
  static get paperIcon(): Color {
    return tone(T.colorPaperIcon);
  }
  /** Hints of empty fields and the notes beside dots. */
  static get hintText(): Color {
    return tone(T.colorHintText);
  }
  /** Grey small texts and links drawn straight on the page. */
  static get pageGreyText(): Color {
    return tone(T.colorPageGreyText);
  }
  /** The note of a tab that failed to load. */
  static get tabLoadNoteText(): Color {
    return tone(T.colorTabLoadNoteText);
  }

  // Lines.
  /** Dividers and field underlines on white surfaces. */
  static get paperDivider(): Color {
    return tone(T.colorPaperDivider);
  }

  // Accents.
  /** Fill of the main action button of a form. */
  static get primaryButton(): Color {
    return tone(T.colorPrimaryButton);
  }
  /** Fill of the main action button while it is disabled. */
  static get primaryButtonDisabled(): Color {
    return tone(T.colorPrimaryButtonDisabled);
  }
}
