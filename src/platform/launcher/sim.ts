// Records opened addresses for tests and the demo.

import type { LauncherPort } from "./index";

export class SimLauncher implements LauncherPort {
  readonly opened: string[] = [];
  /** The answer of the next opens; an Error makes them fail. */
  result: boolean | Error = true;

  async open(url: string): Promise<boolean> {
    if (this.result instanceof Error) throw this.result;
    if (this.result) this.opened.push(url);
    return this.result;
  }
}
