// Pictures of the product catalogue the stand-in names in its gRPC answers:
// makers' logos, model pictures (large and small) and the device icons, drawn
// as small SVG files and served under /ext/catalogue/.

export const CATALOGUE_PATH = "/ext/catalogue/";

/**
 * Keys are lower case because brandLogoUrl lowercases the brand. The table also decides which
 * logos exist: cataloguePicture answers null for a brand without an entry, so a new maker needs a
 * colour here.
 */
const BRAND_COLOURS: Record<string, string> = { tavro: "#1F6FEB", voltiq: "#E8590C", nordlicht: "#2B8A3E" };

/**
 * The ampersand has to be replaced first; done last, it would turn an already written &lt; into
 * &amp;lt;. Quotes are left as they are, so the result suits element text, not attribute values.
 */
const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * The view box equals the size, so coordinates in the body are pixels at natural size. The body is
 * inserted verbatim, which leaves escaping of text to the caller.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** The address of a maker's logo. */
export const brandLogoUrl = (brand: string) => `${CATALOGUE_PATH}brands/${brand.toLowerCase()}.svg`;
/** The addresses of a model's large and small picture. */
export const productPictureUrl = (pkey: string, small = false) =>
  `${CATALOGUE_PATH}products/${pkey.toLowerCase()}${small ? "_s" : ""}.svg`;
/** The address of a catalogue icon. */
export const iconUrl = (name: string) => `${CATALOGUE_PATH}icons/${name}.svg`;

function brandLogo(name: string): string {
  const colour = BRAND_COLOURS[name] ?? "#495057";
  // Restores the capital that the lowercased address lost: "voltiq" is drawn as "Voltiq", with "V"
  // in the coloured square.
  const word = name.charAt(0).toUpperCase() + name.slice(1);
  return svg(
    160,
    40,
    `<rect x="2" y="6" width="28" height="28" rx="7" fill="${colour}"/>` +
      `<text x="16" y="27" font-family="sans-serif" font-size="18" font-weight="700" fill="#fff" text-anchor="middle">${esc(word.charAt(0))}</text>` +
      `<text x="40" y="28" font-family="sans-serif" font-size="22" font-weight="700" fill="${colour}">${esc(word)}</text>`,
  );
}

/** A device front: a wallbox or switch with its display, an inverter with fins. */
function productPicture(pkey: string): string {
  // Undoes the lowercasing of productPictureUrl, since the prefix and infix tests below are in
  // capitals: "vq-sw-16" becomes "VQ-SW-16".
  const key = pkey.toUpperCase();
  // A key with neither prefix takes the tavro colour, so the lookup finds an entry for any key.
  const colour = BRAND_COLOURS[key.startsWith("VQ") ? "voltiq" : key.startsWith("NL") ? "nordlicht" : "tavro"];
  const label = `<text x="108" y="250" font-family="sans-serif" font-size="16" fill="#495057" text-anchor="middle">${esc(key)}</text>`;
  // The shape follows the key, not the catalogue's kind: VQ-PS-11 gets the switch front although
  // it is offered as a charge point. NL-HY-8 gets the inverter, whose five fins sit at y 110 to
  // 190 in steps of 20, and a key matching no infix, such as VQ-CP-7, gets the wallbox.
  const body =
    key.includes("-SW-") || key.includes("-PS-")
      ? `<rect x="58" y="60" width="100" height="130" rx="18" fill="#f1f3f5" stroke="#adb5bd" stroke-width="3"/>` +
        `<circle cx="108" cy="125" r="26" fill="none" stroke="${colour}" stroke-width="6"/>` +
        `<line x1="108" y1="94" x2="108" y2="122" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>`
      : key.includes("-HY-") || key.includes("-HS-")
        ? `<rect x="38" y="30" width="140" height="190" rx="12" fill="#f1f3f5" stroke="#adb5bd" stroke-width="3"/>` +
          `<rect x="68" y="60" width="80" height="30" rx="4" fill="${colour}"/>` +
          Array.from(
            { length: 5 },
            (_, i) => `<rect x="58" y="${110 + i * 20}" width="100" height="8" rx="4" fill="#ced4da"/>`,
          ).join("")
        : `<rect x="48" y="24" width="120" height="180" rx="20" fill="#f8f9fa" stroke="#adb5bd" stroke-width="3"/>` +
          `<rect x="73" y="54" width="70" height="40" rx="6" fill="#212529"/>` +
          `<rect x="80" y="68" width="40" height="6" rx="3" fill="${colour}"/>` +
          `<circle cx="108" cy="140" r="16" fill="none" stroke="${colour}" stroke-width="5"/>` +
          `<path d="M108 204 C108 224 150 222 150 236" fill="none" stroke="#495057" stroke-width="6" stroke-linecap="round"/>`;
  return svg(216, 264, body + label);
}

/**
 * Shapes are drawn for the 48 by 48 canvas that icon() gives them. The keys match the icon names
 * seeded in GrpcState; an icon added there without a shape here would have an address but no
 * picture.
 */
const ICON_SHAPES: Record<string, string> = {
  house: `<path d="M6 22 L24 8 L42 22 V42 H6 Z" fill="none" stroke="#3E9AFF" stroke-width="4" stroke-linejoin="round"/>`,
  garage: `<path d="M4 20 L24 8 L44 20 V42 H4 Z M12 42 V26 H36 V42" fill="none" stroke="#3E9AFF" stroke-width="4" stroke-linejoin="round"/>`,
  heat_pump: `<rect x="6" y="10" width="36" height="28" rx="4" fill="none" stroke="#3E9AFF" stroke-width="4"/><circle cx="24" cy="24" r="8" fill="none" stroke="#3E9AFF" stroke-width="4"/>`,
  boiler: `<rect x="12" y="4" width="24" height="40" rx="10" fill="none" stroke="#3E9AFF" stroke-width="4"/><path d="M24 18 C18 26 30 28 24 36" fill="none" stroke="#3E9AFF" stroke-width="3"/>`,
  car: `<path d="M6 30 L10 18 H38 L42 30 V36 H6 Z" fill="none" stroke="#3E9AFF" stroke-width="4" stroke-linejoin="round"/><circle cx="14" cy="38" r="4" fill="#3E9AFF"/><circle cx="34" cy="38" r="4" fill="#3E9AFF"/>`,
  pool: `<path d="M4 30 Q12 24 20 30 T36 30 T44 30 M4 40 Q12 34 20 40 T36 40 T44 40" fill="none" stroke="#3E9AFF" stroke-width="4"/>`,
  plug: `<path d="M16 6 V16 M32 6 V16 M10 16 H38 V26 A14 14 0 0 1 10 26 Z M24 40 V46" fill="none" stroke="#3E9AFF" stroke-width="4" stroke-linecap="round"/>`,
  tower: `<path d="M24 4 L12 44 M24 4 L36 44 M16 28 H32 M14 36 H34" fill="none" stroke="#3E9AFF" stroke-width="4" stroke-linecap="round"/>`,
};

function icon(name: string): string | null {
  const shape = ICON_SHAPES[name];
  return shape ? svg(48, 48, shape) : null;
}

/** The SVG text of a catalogue picture path (after /ext/catalogue/), or null when there is none. */
export function cataloguePicture(path: string): string | null {
  // The pattern is anchored and admits lower-case letters, digits, underscore and hyphen in the
  // name, which is why the address builders lowercase brands and keys. Anything else, a further
  // slash included, yields null.
  const m = /^(brands|products|icons)\/([a-z0-9_-]+)\.svg$/.exec(path);
  if (!m) return null;
  const [, kind, name] = m;
  if (kind === "brands") return BRAND_COLOURS[name] ? brandLogo(name) : null;
  if (kind === "icons") return icon(name);
  // Large and small addresses lead to the same drawing: "vq-cp-7_s" loses its suffix and is drawn
  // as "vq-cp-7". Unlike brands and icons, a well-formed product name is not checked against a
  // list.
  return productPicture(name.replace(/_s$/, ""));
}
