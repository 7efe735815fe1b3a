/**
 * Types the size-budget functions for TypeScript callers: a manifest maps module keys to files and
 * static imports, and budgets compares the script reached from fixed roots with goals.
 */
export interface ManifestEntry {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}
export type Manifest = Record<string, ManifestEntry>;
export interface Budget {
  what: string;
  value: number;
  unit: string;
  goal: number;
  /**
   * True when value is at or below goal, so a figure exactly at its goal passes.
   */
  met: boolean;
}
export const GOALS: { signInKiB: number; homeKiB: number; largestChunkKB: number };
export const SIGN_IN_ROOTS: string[];
export const HOME_ROOTS: string[];
export const AFTER_HOME: string[];
export function earlyModules(manifest: Manifest, keys?: readonly string[]): string[];
export function manifestKey(manifest: Manifest, root: string): string;
export function closure(manifest: Manifest, roots: readonly string[]): string[];
export function gzipKiB(files: readonly string[], read: (file: string) => Uint8Array): number;
export function budgets(
  manifest: Manifest,
  read: (file: string) => Uint8Array,
  allScripts: readonly string[],
): Budget[];
