// The owner's add-device flow: type, manufacturer, model, serial number and the
// result page where the new device is named (and a switch gets an icon). Each
// step replaces the previous one, so going back from any step returns to the
// device tab; the choices travel forward as route arguments.

import { create } from "@bufbuild/protobuf";
import { GDeviceApi } from "../../common/api/g_device_api";
import { GProductApi } from "../../common/api/g_product_api";
import {
  type Device,
  Device_IconSchema,
  Device_Type,
  type Icon,
  IconSchema,
} from "../../common/api/proto/dm/device/v1/types_pb";
import type { Brand, Product } from "../../common/api/proto/dm/product/v1/types_pb";
import { AppController } from "../../common/context/app_controller";
import { DevicesChangedEvent } from "../../common/flows/event_bus";
import { GrpcErrorHandler } from "../../common/flows/grpc_error_handler";
import { tr } from "../../common/i18n/lookup";
import { ExAppDeviceType } from "../../common/rules/device_type_names";
import { Arg } from "../../common/rules/latest_answer";
import { SaveGuard, type WriteOutcome } from "../../common/rules/save_guard";
import { Log } from "../../common/services/log";
import { Rx } from "../../common/services/rx";
import { PageColors } from "../../common/style/page_colors";
import { FocusNode, TextEditingController } from "../../common/widgets/text_controller";
import { Get } from "../../toolkit/registry";

/** What the flow asks of the cloud; tests replace parts of it. */
const addDeviceDeps = {
  // Each call builds a new client, so nothing is kept between requests.
  products: () => new GProductApi(),
  devices: () => new GDeviceApi(),
  /** How long the result page waits after its success toast before it closes. */
  closeDelayMs: 1000,
};

/**
 * Accepts a whole number as it is and converts a bigint; anything else, such as 1.5, "12" or
 * undefined, becomes -1. Every step reads its plant id through here, so the field always holds a
 * number.
 */
function plantIdOf(v: unknown): number {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "bigint") return Number(v);
  return -1;
}

/**
 * The first step gets the plant id itself as its route argument, not a map. From here on it
 * travels inside a map under `plantId`, which is how the later steps read it.
 */
export class OwnerAddDeviceSelectTypeController extends AppController {
  _plantId = -1;

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    this._plantId = plantIdOf(this.args);
  }

  toSelectManufacturer(): void {
    // The device type is set here and carried through every later step until the device is
    // created.
    void this.ctx.nav.offNamed("/owner_add_device_select_manufacturer", {
      arguments: { deviceType: Device_Type.WALLBOX, plantId: this._plantId },
    });
  }
}

/**
 * Loads the makers for the device type once the page is ready, and passes the chosen one on whole,
 * since the model list needs its name and the result page puts it in the title.
 */
export class OwnerAddDeviceSelectManufacturerController extends AppController {
  static readonly section = "owner_add_device_select_manufacturer";
  _plantId = -1;
  _deviceType = Device_Type.WALLBOX;
  brands: Brand[] = [];

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    const m = Arg.map(this.args);
    this._plantId = plantIdOf(m.plantId);
    // The fallback covers only a missing type (null or undefined). The cast checks nothing at run
    // time, so the caller must send a real `Device_Type`.
    this._deviceType = (m.deviceType as Device_Type) ?? Device_Type.WALLBOX;
  }

  override onReady(): void {
    // Not awaited: the page is drawn first and the list follows. The method catches a failed
    // request itself, so no rejection is left unhandled here.
    void this._fetchManufacturers();
  }

  async _fetchManufacturers(): Promise<void> {
    try {
      const brands = await addDeviceDeps.products().fetchManufacturers(this._deviceType);
      this.brands = [...brands];
    } catch (e) {
      Log.e(`fetchManufacturers error: ${e}`);
      // A page closed while the request was out logs the failure but shows no message on whatever
      // page is open by then.
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("common.tip.network.error"));
    }
    // Runs after success and failure alike; after a failure `brands` keeps its former content, at
    // first the empty list.
    if (!this.isClosed) this.update([OwnerAddDeviceSelectManufacturerController.section]);
  }

  doNext(brand: Brand): void {
    void this.ctx.nav.offNamed("/owner_add_device_select_model", {
      arguments: { deviceType: this._deviceType, brand, plantId: this._plantId },
    });
  }
}

export class OwnerAddDeviceSelectModelController extends AppController {
  static readonly section = "owner_add_device_select_model";
  _plantId = -1;
  _deviceType = Device_Type.WALLBOX;
  _brand: Brand | null = null;
  products: Product[] = [];
  /**
   * Tells "still loading" from "nothing found": while false the page draws neither cards nor the
   * empty notice. It turns true after a failure too, so a failed request ends in the empty notice.
   */
  loaded = false;

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    const m = Arg.map(this.args);
    this._plantId = plantIdOf(m.plantId);
    this._deviceType = (m.deviceType as Device_Type) ?? Device_Type.WALLBOX;
    // The brand may be missing; it then stays null, the request sends an empty brand name and the
    // title leaves the maker out.
    this._brand = (m.brand as Brand | undefined) ?? null;
  }

  override onReady(): void {
    void this._fetchProducts();
  }

  async _fetchProducts(): Promise<void> {
    try {
      const products = await addDeviceDeps
        .products()
        .fetchProducts({ brand: this._brand?.brand ?? "", deviceType: this._deviceType });
      this.products = [...products];
    } catch (e) {
      Log.d(`Error fetching products: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("common.tip.network.error"));
    }
    // Must be set before the update below, because the redraw reads it to choose between cards and
    // the empty notice.
    this.loaded = true;
    if (!this.isClosed) this.update([OwnerAddDeviceSelectModelController.section]);
  }

  onSelectModel(product: Product): void {
    // The product travels under the key `model` here, and the serial number step reads it by that
    // key; on the way to the result page it is called `product`. Renaming one side alone would
    // lose it silently, as a missing value just becomes null.
    void this.ctx.nav.offNamed("/owner_add_device_input_sn", {
      arguments: { deviceType: this._deviceType, model: product, plantId: this._plantId, brand: this._brand },
    });
  }
}

/**
 * Collects the serial number by typing or scanning, creates the device, fetches it back and opens
 * the result page. Creating and fetching are two requests, so the controller remembers how far it
 * got and a retry resumes from there.
 */
export class OwnerAddDeviceSnController extends AppController {
  static readonly section = "owner_add_device_input_sn";
  _deviceType = Device_Type.WALLBOX;
  _product: Product | null = null;
  _brand: Brand | null = null;
  _plantId = -1;
  sn = "";
  readonly textController = new TextEditingController();
  readonly focus = new FocusNode();
  readonly confirmEnabled = new Rx(false);
  /**
   * Sent with the new device. Confirm does not wait for the icon request, so a quick tap, a failed
   * request or a list without a match sends an empty image.
   */
  defaultIcon: Icon | null = null;
  /** The device `Create` made, kept so that a retry after a failed `Detail` creates no second device. */
  createdSn: string | null = null;
  createdDevice: Device | null = null;
  /** One creation at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);
  /**
   * Kept in a field so that `onInit` and `onClose` pass the very same function; a fresh arrow
   * function in `onClose` would not remove the listener.
   */
  private readonly onText = () => this.onTextChanged(this.textController.text);

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    const m = Arg.map(this.args);
    this._deviceType = (m.deviceType as Device_Type) ?? Device_Type.WALLBOX;
    this._product = (m.model as Product | undefined) ?? null;
    this._brand = (m.brand as Brand | undefined) ?? null;
    this._plantId = plantIdOf(m.plantId);
    this.textController.addListener(this.onText);
  }

  override onReady(): void {
    void this._fetchIcons();
  }

  override onClose(): void {
    this.textController.removeListener(this.onText);
  }

  async _fetchIcons(): Promise<void> {
    try {
      const icons = await addDeviceDeps.devices().fetchIcons();
      // Takes the first icon whose name contains "switch" in any letter case, so "Wall Switch"
      // matches. An empty list leaves the field alone; a list without a match sets it to null.
      if (icons.length > 0) this.defaultIcon = icons.find((i) => i.name.toLowerCase().includes("switch")) ?? null;
      Log.d("fetchIcons success");
    } catch (e) {
      Log.d(`fetchIcons error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("common.tip.network.error"));
    }
  }

  onTextChanged(text: string): void {
    this.sn = text;
    // Any non-empty text enables the button; neither length nor form is checked here.
    this.confirmEnabled.value = text !== "";
  }

  async toScan(): Promise<void> {
    this.focus.unfocus();
    // The scan page knows two kinds: a switch asks for "switch", every other device type for
    // "charge_point".
    const type = this._deviceType === Device_Type.SWITCH ? "switch" : "charge_point";
    const result = await this.ctx.nav.toNamed("/scan", { arguments: { type } });
    // Coming back without a code gives no non-empty string, and then the text already typed stays.
    if (typeof result === "string" && result !== "") {
      // A scanned code is taken whole, also beyond the typing limit.
      this.textController.text = result;
      // Sets `sn` and the button directly from the scanned code. Repeating it with the same text
      // changes nothing, so it does no harm if the listener ran as well.
      this.onTextChanged(result);
    }
  }

  /** Creates the device (once per serial number) and fetches it back; the overlay ends on every path. */
  addDevice(): Promise<boolean> {
    // `create` answers with false for a failure or with the step to run after a success; the guard
    // turns that into the boolean.
    return this.guard.run(() => this.create());
  }

  private async create(): Promise<WriteOutcome> {
    this.focus.unfocus();
    const ring = this.ctx.loading.show();
    // Read once, so an edit made while the requests are out cannot make creating, remembering and
    // fetching use different numbers.
    const sn = this.sn;
    try {
      const api = addDeviceDeps.devices();
      // Suppose "A1" is created but fetching it fails: `createdSn` is "A1", so a second tap with
      // "A1" goes straight to the fetch. Changing the text to "B2" makes the two differ, and a new
      // device is created.
      if (this.createdSn !== sn) {
        await api.addDevice({
          sn,
          type: this._deviceType,
          productId: this._product?.id ?? 0n,
          stationId: this._plantId,
          name: ExAppDeviceType.displayName(this._deviceType),
          icon: create(Device_IconSchema, { image: this.defaultIcon?.image ?? "" }),
        });
        // Set only once the cloud has accepted the device; if `addDevice` throws, the old value
        // stays and the next tap sends the creation again.
        this.createdSn = sn;
      }
      this.createdDevice = await api.fetchPresentDevice(sn);
      // Ends the overlay before the success step opens the next page. The call in `finally` covers
      // the failure path and simply comes second here.
      void ring.dismiss();
      // Returned, not run: the guard performs it, and only while this page is still open.
      return () => this.toAddSuccess();
    } catch (e) {
      Log.d(`addDevice error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("device.publish.status.failed"));
      return false;
    } finally {
      void ring.dismiss();
    }
  }

  toAddSuccess(): void {
    // Neither type nor plant id goes along; the result page takes the type from the fetched
    // device.
    void this.ctx.nav.offNamed("/owner_add_device_success", {
      arguments: { brand: this._brand, device: this.createdDevice, product: this._product },
    });
  }
}

/** The icon tint in the form the cloud stores: "0xAARRGGBB" in capitals. */
const iconColor = (): string => `0x${PageColors.deviceIconTint.toString(16).padStart(8, "0").toUpperCase()}`;

/**
 * The result title: the maker, the product and the closing words, each once. A product whose
 * name already opens with the maker's name (a whole word, letter case aside) is not given the
 * maker a second time; an empty part leaves no double blank.
 */
export function addedDeviceTitle(brand: string, product: string, suffix: string): string {
  const maker = brand.trim();
  const name = product.trim();
  // Cuts as many characters as the maker's name has; a shorter product name gives a shorter head,
  // which then fails the comparison.
  const head = name.slice(0, maker.length);
  // With "Voltiq" and "voltiq home 7" the heads match and a blank follows, so the maker is
  // dropped. With "Volt" and "Voltiq Home 7" the head matches too, but the next character is "i",
  // so "Volt" is only part of a word and stays in front.
  const named =
    maker !== "" &&
    head.toLowerCase() === maker.toLowerCase() &&
    (name.length === maker.length || /\s/.test(name[maker.length]));
  return [named ? "" : maker, name, suffix.trim()].filter((t) => t !== "").join(" ");
}

/**
 * Shows the new device and lets the owner name it; for a switch also choose an icon. The icon
 * sheet finds this controller through the registry and calls `onSelectIcon`, so the choice lives
 * here until Done saves it.
 */
export class OwnerAddDeviceSuccessController extends AppController {
  /**
   * This section covers the row that opens the sheet, the other one the badge on the device
   * picture. A loaded catalogue redraws only the row; a choice changes both.
   */
  static readonly iconSection = "selected_icon";
  static readonly pictureSection = "color_icon";
  _deviceDetail: Device | null = null;
  _product: Product | null = null;
  _brand: Brand | null = null;
  selectedIcon: Icon = create(IconSchema);
  readonly nameController = new TextEditingController();
  readonly focus = new FocusNode();
  icons: Icon[] = [];
  /** One save at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);

  constructor(private readonly args: unknown) {
    super();
  }

  get isSwitch(): boolean {
    // Judged by the device the cloud returned; without a device it is false, and the page offers
    // no icon.
    return this._deviceDetail?.type === Device_Type.SWITCH;
  }

  get tipsTitle(): string {
    return addedDeviceTitle(this._brand?.brand ?? "", this._product?.name ?? "", tr("add.device.add.success.suffix"));
  }

  get tipsDetail(): string {
    return tr(this.isSwitch ? "add.device.custom.icon.name.tips" : "add.device.custom.name.tips");
  }

  get deviceImageUrl(): string {
    return this._product?.picture ?? "";
  }

  override onInit(): void {
    const m = Arg.map(this.args);
    this._deviceDetail = (m.device as Device | undefined) ?? null;
    this._product = (m.product as Product | undefined) ?? null;
    this._brand = (m.brand as Brand | undefined) ?? null;
    const icon = this._deviceDetail?.icon;
    // The device's icon gives only image and name, so the id keeps its default. That is why the
    // sheet finds the current icon by its picture.
    this.selectedIcon = create(IconSchema, { image: icon?.image ?? "", name: icon?.name ?? "" });
    this.nameController.text = this._deviceDetail?.name ?? "";
  }

  override onReady(): void {
    // Only a switch has the icon row, so other devices skip the request.
    if (this.isSwitch) void this._fetchIcons();
  }

  async _fetchIcons(): Promise<void> {
    try {
      this.icons = [...(await addDeviceDeps.devices().fetchIcons())];
      if (!this.isClosed) this.update([OwnerAddDeviceSuccessController.iconSection]);
    } catch (e) {
      Log.d(`fetchIcons error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("common.tip.network.error"));
    }
  }

  onSelectIcon(icon: Icon): void {
    this.selectedIcon = icon;
    this.update([OwnerAddDeviceSuccessController.iconSection, OwnerAddDeviceSuccessController.pictureSection]);
  }

  /** Saves the name and icon; the device tab reloads whatever the answer. */
  updateDevice(): Promise<boolean> {
    return this.guard.run(() => this.save());
  }

  private async save(): Promise<WriteOutcome> {
    this.focus.unfocus();
    const ring = this.ctx.loading.show();
    try {
      // The icon is sent for every device type; where none was chosen, the image and name the
      // device came with go back unchanged.
      await addDeviceDeps.devices().updateDevice({
        sn: this._deviceDetail?.sn ?? "",
        name: this.nameController.text,
        icon: create(Device_IconSchema, {
          image: this.selectedIcon.image,
          name: this.selectedIcon.name,
          color: iconColor(),
        }),
      });
      void ring.dismiss();
      // The toast and the delayed way back belong to this page: a user who left meanwhile sees neither.
      return () => {
        this.ctx.loading.toast2(tr("common.tip.success"));
        // With the default delay the page goes back one second after the toast, leaving time to
        // read it.
        this.later(addDeviceDeps.closeDelayMs, () => this.ctx.nav.back());
      };
    } catch (e) {
      Log.d(`updateDevice error: ${e}`);
      if (!this.isClosed) GrpcErrorHandler.handleError(e, tr("device.publish.status.failed"));
      return false;
    } finally {
      void ring.dismiss();
      // `finally` runs before the guard receives the returned step, so the event goes out ahead of
      // the toast and the way back.
      this.ctx.bus.fire(new DevicesChangedEvent());
    }
  }
}

export class OwnerAddDeviceSelectIconController extends AppController {
  /**
   * An index into `icons`, or -1 when none is marked.
   */
  readonly marked = new Rx(-1);

  constructor(
    readonly icons: readonly Icon[],
    current: Icon,
  ) {
    super();
    // Compares pictures only, as the current icon may carry no usable id. The first match wins: if
    // the second and third icon share a picture, the mark is 1.
    this.marked.value = icons.findIndex((i) => i.image === current.image);
  }

  selectIcon(icon: Icon): void {
    // Compares id, name and picture, so of two icons with the same picture the tapped one is
    // marked. An icon outside the list clears the mark to -1.
    this.marked.value = this.icons.findIndex((i) => i.id === icon.id && i.name === icon.name && i.image === icon.image);
  }

  /** Hands the marked icon to the result page; true when the sheet may close. */
  confirm(): boolean {
    const page = Get.maybeFind(OwnerAddDeviceSuccessController);
    // An index of -1 reads undefined, which the next check treats as nothing chosen.
    const icon = this.icons[this.marked.value];
    if (!page || !icon) return false;
    page.onSelectIcon(icon);
    return true;
  }
}
