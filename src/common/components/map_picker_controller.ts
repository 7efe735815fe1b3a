// What both location pickers' controllers share: the search field's text, the
// location permission asked as the page opens (a granted answer that arrives
// while the settings dialog is up leaves the page), and the coordinates'
// shown form in the picker's result.

import { AppController } from "../context/app_controller";
import { askLocation } from "../flows/location_permission";
import { shownCoordinate } from "../rules/shown_number";

/** A coordinate as the shortest decimal text that reads back to it; whole numbers with one decimal. */
export function coordinateText(n: number | undefined): string {
  return shownCoordinate(n);
}

export abstract class MapPickerController extends AppController {
  searchText = "";
  isNotBlank = false;
  isDialogShow = false;
  isPermissionAnswered = false;

  /** Asks for the location; once answered, `sections` (all, when not given) are redrawn. */
  protected askLocationPermission(sections?: string[]): void {
    void askLocation(this, () => {
      this.isPermissionAnswered = true;
      this.update(sections);
    });
  }
}
