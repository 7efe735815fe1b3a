// The remembered phone entries: "<area code>,<phone>", kept under
// "area_code_phone_list", oldest first. The sign-in page adds them; the phone
// field offers and removes them.

import { Storage, StorageKeys } from "../services/storage";

const AREA_CODE_PHONE_LIST = StorageKeys.areaCodePhoneList;

/** The text before the first comma and the text after it; no comma: no area code, the whole entry as phone. */
export function getAreaCodePhoneMap(entry: string): { areaCode: string; phone: string } {
  const i = entry.indexOf(",");
  if (i < 0) return { areaCode: "", phone: entry };
  return { areaCode: entry.slice(0, i), phone: entry.slice(i + 1) };
}

/** The suggestions for the field's text: all entries when empty, else those containing the lower-cased text. */
export function buildOptions(list: readonly string[], value: string): string[] {
  if (value.length === 0) return [...list];
  const needle = value.toLowerCase();
  return list.filter((e) => e.includes(needle));
}

/** How a suggestion reads: its first comma replaced by one blank. */
export function entryLabel(entry: string): string {
  return entry.replace(",", " ");
}

/** The list without the first occurrence of `entry`, or null when it holds no such entry. */
export function withoutEntry(list: readonly string[], entry: string): string[] | null {
  const i = list.indexOf(entry);
  if (i < 0) return null;
  return [...list.slice(0, i), ...list.slice(i + 1)];
}

export function loadPhoneHistory(): string[] {
  try {
    return [...Storage.getList(AREA_CODE_PHONE_LIST)];
  } catch {
    return [];
  }
}

export function savePhoneHistory(list: readonly string[]): Promise<boolean> {
  return Storage.setList(AREA_CODE_PHONE_LIST, list).catch(() => false);
}
