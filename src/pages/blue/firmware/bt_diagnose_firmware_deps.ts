// What the firmware page takes from outside the device link in the app: the
// documents folder, the file picker, the cloud lookup, navigation and dialogs.

import { DeviceApi } from "../../../common/api/device_api";
import { tr } from "../../../common/i18n/lookup";
import { DeviceListReq } from "../../../common/models/request/device";
import { FileUtil } from "../../../common/utils/data_utils";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { platform } from "../../../platform/index";
import { Nav } from "../../../toolkit/navigator";
import { type FirmwareDeps, getDeviceId } from "./bt_diagnose_firmware_controller";

export const defaultFirmwareDeps: FirmwareDeps = {
  async readFile(path) {
    const docs = platform.documents;
    const root = await docs.folderPath();
    const name = path.startsWith(`${root}/`) ? path.slice(root.length + 1) : path;
    return docs.readBytes(name);
  },
  async pickFile() {
    const f = await new FileUtil().selectFirmware();
    if (!f) return null;
    return { path: f.path !== "" ? f.path : f.name, bytes: await f.bytes() };
  },
  async lookupDeviceId(sn) {
    const answer = await DeviceApi.listDeviceByInstallorAdmin(
      new DeviceListReq({ currentPage: 1, pageSize: 10, keyWord: sn }),
    );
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
