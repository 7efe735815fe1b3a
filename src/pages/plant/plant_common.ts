// What the plant and tariff pages share: the owner's current plant, the decimal
// sign of the UI language and the price text.

import { toNumberFormat } from "../../common/rules/extensions";
import { localeFormatted } from "../../common/rules/kit_locale";
import { shownNumber } from "../../common/rules/shown_number";
import { ConfigService } from "../../common/services/config_service";
import { Storage, StorageKeys } from "../../common/services/storage";
import { UserService } from "../../common/services/user_service";
import { Get } from "../../toolkit/registry";

/**
 * The owner's current plant id, -1 without one. The owner's home page keeps its current
 * plant under "cur_plant_owner_id" whenever it picks one, so that value is the same plant.
 */
export function currentOwnerPlantId(): number {
  const id = Storage.getInt(StorageKeys.curPlantOwnerId);
  return Number.isInteger(id) && id > 0 ? id : -1;
}

/** The current tenant's role; an absent value counts as 2 (owner). */
export function tenantType(): number {
  return UserService.to.curTenant.userType ?? 2;
}

function languageHeader(): string {
  return Get.maybeFind(ConfigService)?.xCustomLanguage ?? "";
}

/** Every "." as "," in a German or Italian UI. */
export function exLocale(text: string): string {
  return localeFormatted(text, languageHeader());
}

/** A typed number read in any language: every "," back to "."; null when it is no number. */
export function parseTyped(text: string): number | null {
  const t = toNumberFormat(text.trim());
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The highest tariff a price field takes, in ¢/kWh. */
const MAX_TARIFF = 1000;

/**
 * A typed tariff: the number, or the message key that refuses the text (empty, not a
 * plain decimal number, or beyond 0 to `MAX_TARIFF`).
 */
export function readTariff(text: string): { price: number } | { problem: string } {
  if (text.trim() === "") return { problem: "price.enter.the.price" };
  const n = parseTyped(text);
  if (n === null || !/^[\d.,\s]+$/.test(text) || n < 0 || n > MAX_TARIFF) return { problem: "price.tariff.invalid" };
  return { price: n };
}

/**
 * A number as chart data: the shown-number rule with a decimal point and always a fraction (12 as
 * "12.0", 12.5 as "12.5"); "--" for a value that cannot be shown.
 */
export function decimalText(n: number): string {
  return shownNumber(n, { wholeAsReal: true, language: "en-us" });
}

/** A price as shown in rows and fields (the shown-number rule, a whole price with ".0"): "12,5" in German; none is 0. */
export function priceText(n: number | null | undefined): string {
  return shownNumber(n ?? 0, { wholeAsReal: true });
}
