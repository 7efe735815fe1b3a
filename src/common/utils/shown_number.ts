// Numbers from the cloud as the screens show them. A value that is not finite,
// or lies outside what its quantity can be, is shown as "--" instead of
// "Infinity", "NaN" or a figure no plant can have.

/** The text shown for a value that cannot be shown. */
export const NO_VALUE = "--";

/**
 * The largest magnitude a power, an energy or a revenue of one plant can have,
 * in any unit the cloud writes it in (W or kW, Wh or kWh, an amount of money).
 */
export const MAX_PLANT_MAGNITUDE = 1e9;

/** The lowest and highest outdoor temperature a weather answer can give, in °C. */
export const CELSIUS_RANGE: readonly [number, number] = [-100, 100];

/** A state of charge or share, in percent. */
export const PERCENT_RANGE: readonly [number, number] = [0, 100];

/** The value is a finite number within [min, max]. */
export function inRange(v: unknown, [min, max]: readonly [number, number]): v is number {
  return typeof v === "number" && Number.isFinite(v) && v >= min && v <= max;
}

/** A plant's power, energy or revenue that can be shown. */
export function isPlantQuantity(v: unknown): v is number {
  return inRange(v, [-MAX_PLANT_MAGNITUDE, MAX_PLANT_MAGNITUDE]);
}
