// What the chart pages ask of their surroundings: the present moment and a date
// picker. The views install the wheel picker; tests put in their own.

import { Get } from "../../toolkit/registry";
import { ConfigService } from "../services/config_service";

type DatePickerRequest = (o: { format: string; initial: Date; languageCode: string }) => Promise<Date | null>;

export const chartPageDeps: { pickDate: DatePickerRequest; now: () => Date } = {
  pickDate: async () => null,
  now: () => new Date(),
};

/** The app's language code, for the picker's language. */
export function pickerLanguageCode(): string {
  return Get.maybeFind(ConfigService)?.locale.languageCode ?? "en";
}
