// What the firmware page takes from outside the device link in the app: the
// documents folder, the file picker, the cloud lookup, navigation and dialogs.

import { DeviceApi } from "../../../common/api/device_api";
import { FileUtil } from "../../../common/flows/data_utils";
import { tr } from "../../../common/i18n/lookup";
import { DeviceListReq } from "../../../common/models/request/device";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { platform } from "../../../platform/index";
import { LoadingPort } from "../../../toolkit/loading_port";
import { Nav } from "../../../toolkit/navigator";
import { type FirmwareDeps, getDeviceId } from "./bt_diagnose_firmware_controller";

/**
 * Gathers functions that reach the documents folder, the file picker, the cloud lookup, navigation
 * and dialogs. The object keeps no state between calls, and nothing here catches an error, so a
 * failed read, pick or lookup rejects to the caller.
 */
export const defaultFirmwareDeps: FirmwareDeps = {
  async readFile(path) {
    const docs = platform.documents;
    const root = await docs.folderPath();
    // Turns a full path into a name relative to the documents folder: with root /docs,
    // /docs/fw/a.bin becomes fw/a.bin. The slash in the test keeps /docs2/a.bin from matching; a
    // path outside the root passes unchanged.
    const name = path.startsWith(`${root}/`) ? path.slice(root.length + 1) : path;
    return docs.readBytes(name);
  },
  async pickFile() {
    // A browser's picker gives the file's name but no path: the name stands for it.
    const f = await platform.filePicker.pickFile({ extensions: ["bin"] });
    if (!f) return null;
    const path = f.path !== "" ? f.path : f.name;
    // The name is checked again after the picker's own filter, and before the bytes are read, so a
    // wrong file costs only a toast and gives null.
    if (!FileUtil.isFirmwareName(path)) {
      LoadingPort.toast2(tr("common.tip.select.bin.file"));
      return null;
    }
    return { path, bytes: await f.bytes() };
  },
  async lookupDeviceId(sn) {
    const answer = await DeviceApi.listDeviceByInstallorAdmin(
      new DeviceListReq({ currentPage: 1, pageSize: 10, keyWord: sn }),
    );
    // The keyword search can bring back other devices, so only an exact serial match counts; no
    // list or no match gives null.
    return getDeviceId(answer.data?.list ?? [], sn);
  },
  open: (route, args) => void Nav.toNamed(route, { arguments: args }),
  close: () => Nav.back(),
  confirmLeave: (onConfirm) =>
    void ActionDialog.normal2(
      tr("common.action.cancel"),
      tr("common.action.confirm"),
      null,
      onConfirm,
      `${tr("debugging.blue.firmware.being.upgraded.sure.exit")}?`,
    ),
  askPacketSize: (current, onConfirm) =>
    void ActionDialog.modify(current, null, onConfirm, {
      hintText: tr("debugging.blue.enter.the.slice.length"),
      maxLines: 1,
      title: tr("common.action.modify.slice.length"),
    }),
  ensureBlueData: async () => {
    await FileUtil.createBlueDataPath();
  },
};
