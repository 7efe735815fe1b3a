// Makes the WebP copies of the large scene pictures, at 1x, 2x and 3x of their 390 px design width,
// with Debian's cwebp (apt-get install webp). The copies are committed; run this after changing a picture.
import { execFileSync } from "node:child_process";
import { join } from "node:path";

const DIR = "public/assets/images";
export const SCENE_PICTURES = ["p_house_light", "p_house_dark", "apartment_day", "apartment_night"];
export const WIDTHS = [390, 780, 1170];

for (const name of SCENE_PICTURES) {
  WIDTHS.forEach((width, i) => {
    const out = join(DIR, `${name}@${i + 1}x.webp`);
    execFileSync("cwebp", [
      "-quiet",
      "-q",
      "82",
      "-m",
      "6",
      "-resize",
      String(width),
      "0",
      join(DIR, `${name}.png`),
      "-o",
      out,
    ]);
    console.log(out);
  });
}
