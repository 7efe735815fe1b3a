// The scene's base picture, by the kind of plant and day or night: its file and
// the WebP sources at 1x to 3x of its 390 px design width (made by
// scripts/make_webp.mjs). The home fetches it early, before its scene is drawn.

import { assetUrl } from "../../widgets/asset_url";

const IMG = "assets/images/";

/** The base picture's file (a PNG name; the WebP sources are made from it). */
export function scenePicture(tower: boolean, day: boolean): string {
  if (tower) return day ? "apartment_day.png" : "apartment_night.png";
  return day ? "p_house_light.png" : "p_house_dark.png";
}

/** The picture's `src` and `srcset` for a picture as wide as the screen. */
export function scenePictureSources(path: string): { src: string; srcSet: string } {
  const stem = `${IMG}${path.replace(/\.png$/, "")}`;
  const srcSet = [390, 780, 1170].map((width, i) => `${assetUrl(`${stem}@${i + 1}x.webp`)} ${width}w`).join(", ");
  return { src: assetUrl(`${stem}@3x.webp`), srcSet };
}

/** The picture being fetched, held until it has come. */
let fetching: HTMLImageElement | null = null;

/** Starts fetching the picture the screen-wide scene will show (the browser picks the same source). */
export function fetchScenePicture(path: string): void {
  if (typeof Image === "undefined") return;
  const { src, srcSet } = scenePictureSources(path);
  const img = new Image();
  img.fetchPriority = "high";
  img.sizes = "100vw";
  img.srcset = srcSet;
  img.src = src;
  fetching = img;
  const done = () => {
    if (fetching === img) fetching = null;
  };
  img.onload = done;
  img.onerror = done;
}
