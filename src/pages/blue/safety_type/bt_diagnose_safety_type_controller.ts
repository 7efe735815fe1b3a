// The safety-type picker: every grid safety code by its name, in the table's
// order; a tap closes the page with the choice.

import { appContext } from "../../../common/context/app_context";
import { AppController } from "../../../common/context/app_controller";
import { BleSafetyCode } from "../../../common/rules/blue/ble_safety_code";
import { Log } from "../../../common/services/log";

export const SECTION_BLUE_SAFETY_TYPE = "blue_safety_type";

export interface SafetyChoice {
  safetyCode: string;
  desc: string;
}

export class BtDiagnoseSafetyTypeController extends AppController {
  entries: [string, string][] = [];

  constructor(private readonly close: (result: SafetyChoice) => void = (r) => void appContext().nav.back(r)) {
    super();
  }

  override onInit(): void {
    this.entries = [...BleSafetyCode.mapSafetyCode.entries()];
    this.update([SECTION_BLUE_SAFETY_TYPE]);
  }

  choose(code: string, name: string): void {
    Log.d(`==>safetyCode=${code} , desc=${name}`);
    this.close({ safetyCode: code, desc: name });
  }
}
