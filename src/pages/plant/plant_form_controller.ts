// What the plant creation form and the plant editing page share: name, photo,
// country, address with coordinates (phone position, map pick, reverse
// geocoding) and the charge-point rows.

import { FileApi } from "../../common/api/file_api";
import { GoogleApi } from "../../common/api/google_api";
import { AppController } from "../../common/context/app_controller";
import { ComDataUtil, MapUtil } from "../../common/flows/data_utils";
import { PermissionUtil } from "../../common/flows/permission_util";
import { tr } from "../../common/i18n/lookup";
import { ReadyUploadReq } from "../../common/models/request/file";
import { PasswordUtil } from "../../common/rules/password_util";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import type { AppLifecycleState } from "../../common/widgets/app_lifecycle";
import type { PickedPhoto } from "../../common/widgets/photo_picker_port";
import { FocusNode, TextEditingController } from "../../common/widgets/text_controller";

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  heif: "image/heif",
  bmp: "image/bmp",
};

/** The MIME type of a file name's extension; empty when the extension has none known. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : (MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? "");
}

/** A geocoded country name; of one with commas only the part after the last comma, trimmed. */
export function countryOfName(longName: string): string {
  const i = longName.lastIndexOf(",");
  return i < 0 ? longName : longName.slice(i + 1).trim();
}

/** The map picker's JSON result; null when it cannot be read. */
export function readMapResult(text: string): { address: string; latitude: string; longitude: string } | null {
  try {
    const o = JSON.parse(text) as unknown;
    if (o === null || typeof o !== "object" || Array.isArray(o)) return null;
    const rec = o as Record<string, unknown>;
    const s = (v: unknown) => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));
    return { address: s(rec.address), latitude: s(rec.latitude), longitude: s(rec.longitude) };
  } catch {
    return null;
  }
}

export abstract class PlantFormController extends AppController {
  abstract readonly section: string;
  readonly nameController = new TextEditingController();
  /** The plant's save: one request at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  readonly nameFocus = new FocusNode();
  readonly addressController = new TextEditingController();
  address = "";
  country = "";
  countryNumber = -1;
  latitude = "";
  longitude = "";
  imageFileId = "";
  /** The local address of the picture uploaded on this page (the thumbnail). */
  imagePath = "";
  pointSns: string[] = [""];
  pointControllers: TextEditingController[] = [new TextEditingController()];
  buttonEnabled = false;
  isLocationDialogShowing = false;
  needLocationAgain = false;
  isPhotoDialogShowing = false;
  private readonly rule = () => this.updateButtonDisabled();

  protected abstract buttonRule(): boolean;
  /** Whether the address is cleaned of surrounding white space as it is typed. */
  protected abstract readonly trimAddress: boolean;

  protected listenFields(): void {
    this.nameController.addListener(this.rule);
    this.addressController.addListener(this.rule);
  }

  override onClose(): void {
    this.nameController.removeListener(this.rule);
    this.addressController.removeListener(this.rule);
    this.nameController.dispose();
    this.addressController.dispose();
    for (const c of this.pointControllers) c.dispose();
  }

  refresh(): void {
    this.update([this.section]);
  }

  updateButtonDisabled(): void {
    const enabled = this.buttonRule();
    if (enabled !== this.buttonEnabled) {
      this.buttonEnabled = enabled;
      this.refresh();
    }
  }

  onAddressChange(text: string): void {
    this.address = this.trimAddress ? text.trim() : text;
    this.updateButtonDisabled();
    this.refresh();
  }

  /** Asks for the location permission; granted, the phone's position is taken. */
  async locationPrivilege(): Promise<void> {
    await PermissionUtil.locationGeoCallback(
      this.isLocationDialogShowing,
      (shown) => {
        this.isLocationDialogShowing = shown;
      },
      (granted) => {
        Log.d(`===>permission = ${granted}`);
        if (!granted) return;
        if (this.isLocationDialogShowing) {
          this.isLocationDialogShowing = false;
          this.ctx.nav.back();
        }
        void this.requestLocationData();
      },
    );
  }

  abstract requestLocationData(): Promise<void>;

  /**
   * The form's button: without coordinates it asks for the location instead;
   * else `send` goes out, one at a time (`what` names it in the log when it throws).
   */
  protected async submit(what: string, send: () => Promise<WriteOutcome>): Promise<void> {
    if (this.latitude === "" || this.longitude === "") {
      await this.locationPrivilege();
      return;
    }
    await this.guard.run(async () => {
      try {
        return await send();
      } catch (e) {
        Log.e(`===>${what} error: ${e}`);
        return false;
      }
    });
  }

  /** The plant's own fields, as the creation and the update send them. */
  protected plantFields() {
    return {
      name: this.nameController.text,
      imageFileId: this.imageFileId,
      country: this.country,
      countryNumber: this.countryNumber,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  /** Reverse geocoding of a position; `keepAddress` changes only the country. */
  async geocode(latitude: string, longitude: string, keepAddress: boolean): Promise<void> {
    try {
      const m = await GoogleApi.geocode({ latlng: `${latitude},${longitude}` });
      const first = m.results?.[0];
      if (!first || this.isClosed) return;
      if (!keepAddress) {
        this.address = new MapUtil().formatAddress(first.formattedAddress ?? "", first.addressComponents);
        this.addressController.text = this.address;
      }
      for (const c of first.addressComponents ?? []) {
        if (c.types?.includes("country")) this.country = countryOfName(c.longName ?? "");
      }
      this.updateButtonDisabled();
      this.refresh();
    } catch (e) {
      Log.e(`===>geocode error: ${e}`);
    }
  }

  async toCountryListPage(): Promise<void> {
    this.nameFocus.unfocus();
    const res = await this.ctx.nav.toNamed<Record<string, unknown>>("/plant_select_country");
    if (!res || typeof res !== "object" || this.isClosed) return;
    this.country = typeof res.country === "string" ? res.country : "";
    // A country the list gave without a number keeps the number held before.
    if (typeof res.countryNumber === "number" && Number.isInteger(res.countryNumber))
      this.countryNumber = res.countryNumber;
    this.updateButtonDisabled();
    this.refresh();
  }

  async toMapPage(): Promise<void> {
    const res = await this.ctx.nav.toNamed<unknown>("/google_map");
    if (typeof res !== "string" || res === "" || this.isClosed) return;
    const picked = readMapResult(res);
    if (!picked) {
      Log.d(`===>toGoogleMapPage error: ${res}`);
      return;
    }
    Log.d(`====>address=${picked.address},latitude=${picked.latitude},longitude=${picked.longitude}`);
    this.address = picked.address;
    this.addressController.text = picked.address;
    this.latitude = picked.latitude;
    this.longitude = picked.longitude;
    if (this.latitude !== "" && this.longitude !== "") void this.geocode(this.latitude, this.longitude, true);
    this.updateButtonDisabled();
    this.refresh();
  }

  /** A picture from the photo sheet, uploaded at once. */
  onSelectPhoto(photo: PickedPhoto | undefined): void {
    if (!photo) return;
    void this.uploadFile(photo).catch((e) => Log.e(`===>uploadFile error: ${e}`));
    this.refresh();
  }

  async uploadFile(photo: PickedPhoto): Promise<void> {
    const ring = this.ctx.loading.show();
    try {
      const req = new ReadyUploadReq({
        filename: photo.name,
        fileSHA256: await new PasswordUtil().calculateFileSha256(photo.file),
        mimeType: mimeTypeOf(photo.name),
        fileSize: photo.file.size ?? 0,
      });
      const m = await FileApi.uploadFile(req, photo.file);
      Log.d(`=========>model.code=${m.code}`);
      if (m.code === 200 && !this.isClosed) {
        Log.d(`=========>uploadUrl=${m.data?.uploadUrl ?? ""}`);
        Log.d(`=========>fileId=${m.data?.fileId ?? ""}`);
        this.imageFileId = m.data?.fileId ?? "";
        this.imagePath = photo.url;
        this.refresh();
      }
    } finally {
      void ring.dismiss();
    }
  }

  private rebuildPointControllers(): void {
    for (const c of this.pointControllers) c.dispose();
    this.pointControllers = this.pointSns.map((sn) => new TextEditingController(sn));
  }

  addPoint(): void {
    this.pointSns = [...this.pointSns, ""];
    this.rebuildPointControllers();
    this.refresh();
  }

  deletePoint(index: number): void {
    this.pointSns = this.pointSns.filter((_, i) => i !== index);
    this.rebuildPointControllers();
    this.refresh();
  }

  onPointSnChange(index: number, sn: string): void {
    Log.d(`===>index = ${index} , sn = ${sn}`);
    if (index >= 0 && index < this.pointSns.length) this.pointSns[index] = sn;
  }

  async toScannerPage(index: number): Promise<void> {
    const code = await this.ctx.nav.toNamed<unknown>("/scan", { arguments: { type: "charge_point" } });
    if (typeof code !== "string" || code === "" || this.isClosed) return;
    if (index < 0 || index >= this.pointSns.length) return;
    this.pointSns[index] = code;
    this.pointControllers[index].text = code;
    this.refresh();
  }

  /** The non-empty charge-point rows in order; null (after the toast) when two are equal. */
  protected collectChargeSns(): string[] | null {
    const sns = this.pointControllers.map((c) => c.text).filter((s) => s !== "");
    if (new ComDataUtil().hasDuplicateString(sns)) {
      this.ctx.loading.toast2(tr("common.tip.sn.repeat"));
      return null;
    }
    return sns;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    Log.d(`===>AppLifecycleState.${state}`);
    if (state === "paused") {
      this.needLocationAgain = true;
      if (this.isPhotoDialogShowing) {
        this.isPhotoDialogShowing = false;
        this.ctx.nav.back();
      }
    } else if (state === "resumed") {
      if ((this.latitude === "" || this.longitude === "") && this.needLocationAgain) {
        this.needLocationAgain = false;
        void this.locationPrivilege();
      }
    }
  }
}
