// The location permission as a page that reads the location (a map, the
// current Wi-Fi network) asks it: refused, the page offers the settings in a
// dialog of its own; a granted answer that arrives while that dialog is up
// closes the dialog before the page is told.

import { Nav } from "../../toolkit/navigator";
import { PermissionUtil } from "./permission_util";

export function askLocation(page: { isDialogShow: boolean }, onResult: (granted: boolean) => void): Promise<void> {
  return PermissionUtil.locationPrivilegeCallback(
    page.isDialogShow,
    (open) => {
      page.isDialogShow = open;
    },
    (granted) => {
      if (granted && page.isDialogShow) {
        page.isDialogShow = false;
        Nav.back();
      }
      onResult(granted);
    },
  );
}
