// Collects the configuration answer (0083), which arrives spread over several
// notifications: the bytes are appended until the whole buffer passes the CRC
// check. The buffer is judged by the CRC alone; the page owns it.

import { eventBus } from "../../flows/event_bus";
import {
  BleConfigCollectFailedEvent,
  BleConfigReadStartedEvent,
  BlueResponseAllEvent,
} from "../../rules/blue/ble_events";
import { Log } from "../../services/log";
import { BleOpUtil } from "./ble_op_util";
import { BleProtocolUtil } from "./ble_protocol_util";

/** The longest frame the link can carry: header fields and a payload of 65,535 bytes. */
const MAX_FRAME = 10 + 0xffff;

interface CollectStep {
  complete: boolean;
  crcDevice: string;
  crcApp: string;
  /** The completed frame's payload (bytes from offset 10), when complete. */
  payload: number[];
  frame: number[];
}

export class BleConfigCollector {
  buffer: number[] = [];

  /** Appends one notification and checks the buffer; a complete buffer is handed back and emptied. */
  append(bytes: ArrayLike<number>): CollectStep {
    if (this.buffer.length + bytes.length <= MAX_FRAME)
      for (let i = 0; i < bytes.length; i++) this.buffer.push(bytes[i] & 0xff);
    const p = BleProtocolUtil.to;
    const crcDevice = p.getCrcDevice(this.buffer);
    const crcApp = p.getCrcAppCalculate(this.buffer);
    Log.d(`===>crcDevice = ${crcDevice}`);
    Log.d(`===>crcAppCal = ${crcApp}`);
    if (crcDevice !== crcApp) return { complete: false, crcDevice, crcApp, payload: [], frame: [] };
    const frame = this.buffer;
    this.buffer = [];
    return { complete: true, crcDevice, crcApp, payload: p.getResponseArgs(frame), frame };
  }

  reset(): void {
    this.buffer = [];
  }

  /**
   * Listens to the link: each raw notification is appended; a completed answer
   * ends the link's collection and goes to `onComplete`; a failed collection to
   * `onFailed`. Returns the cancel function.
   */
  listen(
    onComplete: (payload: number[], frame: number[]) => void,
    onFailed?: (reason: BleConfigCollectFailedEvent["reason"]) => void,
    onStep?: (step: CollectStep) => void,
    link: () => BleOpUtil = () => BleOpUtil.to,
  ): () => void {
    const offs = [
      eventBus.on(BleConfigReadStartedEvent, () => this.reset()),
      eventBus.on(BlueResponseAllEvent, (e) => {
        if (e.raw.length === 0) return;
        const step = this.append(e.raw);
        onStep?.(step);
        if (step.complete) {
          link().completeConfigCollection();
          onComplete(step.payload, step.frame);
        }
      }),
      eventBus.on(BleConfigCollectFailedEvent, (e) => {
        this.reset();
        onFailed?.(e.reason);
      }),
    ];
    return () => {
      for (const off of offs) off();
    };
  }
}
