// The texts the owner's device details show for the cloud's figures, and the
// scroll rule of their navigation bar. Plain functions, no React.

import type { Device } from "../../common/api/proto/dm/device/v1/types_pb";
import { Wallbox_Status } from "../../common/api/proto/dm/device/v1/types_pb";
import { ExDevice } from "../../common/rules/device_profile";
import { isPlantQuantity, NO_VALUE, PERCENT_RANGE, shownCount, shownNumber } from "../../common/rules/shown_number";

/** The layout constants the detail pages share (design units; the collapse distance in pixels). */
export class DeviceDetailLayout {
  readonly navBarHeight = 57;
  readonly navBarBottomGap = 48;
  readonly tarnovellPicHeight = 216;
  readonly headerToCardsGap = 45;
  readonly headerCollapseDistance = 150;
  readonly paramCardHeight = 86;
}

/** Pixels scrolled over which the overlaid bar fades in (not scaled). */
const NAV_FADE_DISTANCE = 150;

/** The bar's opacity for a scroll position: 0 at the top (and above it), 1 from 150 pixels on. */
export function navBarOpacity(pixels: number): number {
  if (!Number.isFinite(pixels) || pixels <= 0) return 0;
  if (pixels >= NAV_FADE_DISTANCE) return 1;
  return pixels / NAV_FADE_DISTANCE;
}

/** The shortest decimal text that reads back to the number, keeping ".0" on whole numbers. */
export function shortestDecimal(v: number): string {
  return shownNumber(v, { wholeAsReal: true });
}

/** Charge-point figures: "0" for nothing or less, else exactly one decimal. */
export function oneDecimalOrZero(v: number): string {
  if (!isPlantQuantity(v)) return NO_VALUE;
  return v <= 0 ? "0" : shownNumber(v, { decimals: 1 });
}

/** Switch figures: "0" for nothing or less, else the shortest decimal text. */
export function shortestOrZero(v: number): string {
  if (!isPlantQuantity(v)) return NO_VALUE;
  return v <= 0 ? "0" : shortestDecimal(v);
}

/** The storage system's power: its magnitude, "0" for none, "-" while it is offline. */
export function tarnovellPowerText(d: Device): string {
  if (!d.online) return "-";
  const v = ExDevice.inverter(d).power?.value ?? 0;
  if (v === 0) return "0";
  return shortestDecimal(Math.abs(v));
}

/** The state of charge as a whole number cut toward zero, or "Standby". */
export function tarnovellSocText(d: Device): string {
  const inv = ExDevice.inverter(d);
  if (inv.standBy) return "Standby";
  return shownNumber(Number.isFinite(inv.soc) ? Math.trunc(inv.soc) : inv.soc, { range: PERCENT_RANGE });
}

/** "%" beside a state of charge that reads as a whole number, else nothing. */
export function socUnit(socText: string): string {
  return /^-?\d+$/.test(socText) ? "%" : "";
}

/** Whether the system belongs to a parallel group of more than one. */
export function isTarnovellGroup(d: Device | undefined): boolean {
  return d !== undefined && Number(ExDevice.inverter(d).parallel?.num ?? 0n) > 1;
}

/** The header picture by group and battery pack count. */
export function tarnovellMainPic(d: Device | undefined): string {
  if (!d) return "assets/images/product_tarnovell_large.png";
  if (isTarnovellGroup(d)) return "assets/images/product_tarnovell_group.png";
  const num = ExDevice.inverter(d).pack?.num ?? 0;
  if (num <= 2) return "assets/images/product_tarnovell_small.png";
  if (num <= 3) return "assets/images/product_tarnovell_middle.png";
  return "assets/images/product_tarnovell_large.png";
}

/** The translation key of a charge point's status. */
export function wallboxStatusKey(status: Wallbox_Status): string {
  switch (status) {
    case Wallbox_Status.AVAILABLE:
      return "charge.status.available";
    case Wallbox_Status.CHARGING:
      return "charge.status.charging";
    case Wallbox_Status.FINISHING:
    case Wallbox_Status.SUSPENDED_EV:
      return "charge.status.finishing";
    case Wallbox_Status.PREPARING:
      return "charge.status.preparing";
    case Wallbox_Status.RESERVED:
      return "charge.status.reserved";
    case Wallbox_Status.SUSPENDED_EVSE:
      return "charge.status.suspended.evse";
    case Wallbox_Status.UNAVAILABLE:
      return "charge.status.unavailable";
    default:
      return "charge.status.faulted";
  }
}

/** The device's icon picture when it is a web address, else none (the default glyph shows). */
export function deviceIconUrl(d: Device | undefined): string | null {
  const image = d?.icon?.image ?? "";
  return image.startsWith("http") ? image : null;
}

// ---------------------------------------------------------------- power towers

/** The page title of a plant's towers: "My DuvovUvori", "s" added from two towers on. */
export function powerTowerTitle(towers: number, prefix = "My "): string {
  return `${prefix}DuvovUvori${towers >= 2 ? "s" : ""}`;
}

/** A currency unit as shown: "EUR" is the euro sign, others as they come. */
export function currencyUnit(unit: string): string {
  return unit === "EUR" ? "€" : unit;
}

/** One decimal, as the tower summary shows its figures. */
export function oneDecimal(v: number): string {
  return shownNumber(v, { decimals: 1 });
}

/** Cuts a list into consecutive runs of `size`; the last run holds what remains. */
export function chunk<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, Math.min(i + size, items.length)));
  return out;
}

/** "shown so far/all" for page `p` of runs of `size`: 4/6 on the first page of six, 6/6 on the second. */
export function pageLabel<T>(pages: readonly T[][], p: number, size: number): string {
  const page = pages[p];
  if (!page) return "";
  const total = pages.reduce((n, x) => n + x.length, 0);
  return `${shownCount(p * size + page.length)}/${shownCount(total)}`;
}

/** A short label for a group member: the last three characters of a longer name, else the name, else the serial. */
export function memberLabel(name: string, sn: string): string {
  if (name.length > 3) return name.slice(-3);
  if (name.length > 0) return name;
  return sn;
}
