// Records what was shared, for tests and the demo.

import type { SharePort, ShareRequest } from "./index";

export class SimShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  /** The answer of the next shares. */
  result = true;

  async share(request: ShareRequest): Promise<boolean> {
    if (this.result) this.shared.push({ ...request, files: request.files ? [...request.files] : undefined });
    return this.result;
  }
}
