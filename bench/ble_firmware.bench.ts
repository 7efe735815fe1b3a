// Firmware transfer speed: a 1 MiB image goes from the firmware page's
// controller over the device link to the simulated storage system, through a
// simulated radio with a set MTU and round-trip time. Printed: the measured
// time and its ratio to the ideal time of the same stop-and-wait exchange
// (one round trip per request: enter, start, every packet, exit). The aim is
// a ratio of at most 1.1. Figures only; nothing is asserted.
//
//   BENCH_MTU (default 247), BENCH_RTT_MS (default 30), BENCH_IMAGE_KIB (default 1024)

import { SimStorageDevice } from "../dev/devices/sim_storage_device";
import { BleDevice } from "../src/common/models/ble/ble_device";
import { packetCount } from "../src/common/utils/blue/ble_commands";
import { BleOpUtil } from "../src/common/utils/blue/ble_op_util";
import { setLoadingImpl } from "../src/common/widgets/loading_port";
import {
  BtDiagnoseFirmwareController,
  DEFAULT_PACKET_SIZE,
  type FirmwareDeps,
} from "../src/pages/blue/firmware/bt_diagnose_firmware_controller";
import { SimBle, type SimPeripheral, type SimPeripheralHost } from "../src/platform/ble/sim";

const MTU = Number(process.env.BENCH_MTU ?? 247);
const RTT = Number(process.env.BENCH_RTT_MS ?? 30);
const SIZE = Number(process.env.BENCH_IMAGE_KIB ?? 1024) * 1024;

/** The device behind a radio: each write reaches it half a round trip later, each notification the phone likewise. */
class Radio implements SimPeripheral {
  constructor(private readonly inner: SimStorageDevice) {}
  get deviceId() {
    return this.inner.deviceId;
  }
  get name() {
    return this.inner.name;
  }
  get maxMtu() {
    return this.inner.maxMtu;
  }
  services() {
    return this.inner.services();
  }
  connected(host: SimPeripheralHost): void {
    this.inner.connected({
      notify: (ch, bytes) => {
        const copy = bytes.slice();
        setTimeout(() => host.notify(ch, copy), RTT / 2);
      },
      disconnect: () => host.disconnect(),
      mtu: () => host.mtu(),
    });
  }
  write(service: string, characteristic: string, bytes: Uint8Array): void {
    const copy = bytes.slice();
    setTimeout(() => this.inner.write(service, characteristic, copy), RTT / 2);
  }
  disconnected(): void {
    this.inner.disconnected();
  }
}

async function main(): Promise<void> {
  setLoadingImpl({ show() {}, dismiss() {}, toast2() {}, toast2Delay() {} });
  const device = new SimStorageDevice({ maxMtu: MTU });
  const ble = new SimBle(async () => [new Radio(device)]);
  const link = new BleOpUtil(() => ble);
  await link.toConnectDevice(new BleDevice(device.deviceId, device.name));
  while (!link.isWriteable) await new Promise((r) => setTimeout(r, 5));
  link.sendCommand("0001");
  while (!device.loggedIn) await new Promise((r) => setTimeout(r, 5));

  let largestWrite = 0;
  const realWrite = ble.writeWithoutResponse.bind(ble);
  ble.writeWithoutResponse = (id, s, ch, bytes) => {
    largestWrite = Math.max(largestWrite, bytes.length);
    return realWrite(id, s, ch, bytes);
  };

  let done: () => void = () => {};
  const finished = new Promise<void>((r) => {
    done = r;
  });
  const deps: FirmwareDeps = {
    readFile: async () => new Uint8Array(0),
    pickFile: async () => null,
    lookupDeviceId: async () => null,
    open() {},
    close: () => done(),
    confirmLeave() {},
    askPacketSize() {},
    ensureBlueData: async () => {},
  };
  const c = new BtDiagnoseFirmwareController(undefined, () => link, deps);
  c.onInit();
  const image = Uint8Array.from({ length: SIZE }, (_, i) => (i * 131 + 17) & 0xff);
  c.updateFirmwareInfo("/bench/image.bin", image);

  const t0 = performance.now();
  c.sendEnterUpdateCommand();
  await finished;
  const elapsed = performance.now() - t0;
  c.onClose();
  await link.disConnectDevice();

  const packets = packetCount(SIZE, DEFAULT_PACKET_SIZE);
  const ideal = (packets + 3) * RTT;
  const intact = device.installedImage?.length === SIZE && device.installedImage.every((b, i) => b === image[i]);
  console.log(
    `ble_firmware.bench: ${SIZE / 1024} KiB in ${packets} packets of ${DEFAULT_PACKET_SIZE} B, MTU ${MTU}, RTT ${RTT} ms`,
  );
  console.log(`  measured ${(elapsed / 1000).toFixed(2)} s, ideal stop-and-wait ${(ideal / 1000).toFixed(2)} s`);
  console.log(`  ratio measured / ideal: ${(elapsed / ideal).toFixed(3)} (aim: at most 1.1)`);
  console.log(`  largest write ${largestWrite} B (MTU - 3 = ${MTU - 3}); image installed intact: ${intact}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
