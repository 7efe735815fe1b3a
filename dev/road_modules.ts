// The app's own modules that the browser roads drive from inside the page, loaded
// on a road's first ask (`window.__app()`, installed by the demo's start-up), so
// that the roads run the same on the dev server and on a built demo.

import { GDeviceApi } from "../src/common/api/g_device_api";
import { GI18nApi } from "../src/common/api/g_i18n_api";
import { GScheduleApi } from "../src/common/api/g_schedule_api";
import { FileUtil, MapUtil } from "../src/common/flows/data_utils";
import { eventBus } from "../src/common/flows/event_bus";
import { MainPageRequestUtil } from "../src/common/flows/main_page_request_util";
import { tr } from "../src/common/i18n/lookup";
import { BleConfigCollector } from "../src/common/links/blue/ble_config_collector";
import { BleOpUtil } from "../src/common/links/blue/ble_op_util";
import { BleParseUtil } from "../src/common/links/blue/ble_parse_util";
import { PointBleOpUtil } from "../src/common/links/point/point_ble_op_util";
import { PointBleProtocolUtil } from "../src/common/links/point/point_ble_protocol_util";
import { PointAnswers } from "../src/common/links/point/point_commands";
import { BleDevice } from "../src/common/models/ble/ble_device";
import { BlueResponseEvent } from "../src/common/rules/blue/ble_events";
import { BleDecoders } from "../src/common/rules/blue/ble_parse";
import { PointBleResponseEvent } from "../src/common/rules/point/point_events";
import { ConfigService } from "../src/common/services/config_service";
import { GrpcErrorHandler, GrpcService } from "../src/common/services/grpc_service";
import { grpcService } from "../src/common/services/grpc_start";
import { I18nService } from "../src/common/services/i18n_service";
import { Storage, StorageKeys } from "../src/common/services/storage";
import { platform } from "../src/platform";
import { Get } from "../src/toolkit/registry";

/**
 * Shorthand properties make each key the same as its import name, so renaming an import here also
 * renames what the roads read, and a new entry needs both its import and its line in this object.
 * The values are references taken when this module is evaluated: a road that changes a listed
 * object changes the very one that the page's other importers of the same module hold, and an
 * export reassigned afterwards would still appear here with its earlier value. GrpcService and
 * grpcService are two separate entries from two modules, and their keys differ only in the case of
 * the first letter.
 */
export const roadModules = {
  platform,
  eventBus,
  Get,
  tr,
  Storage,
  StorageKeys,
  ConfigService,
  I18nService,
  MainPageRequestUtil,
  GrpcService,
  grpcService,
  GrpcErrorHandler,
  GDeviceApi,
  GScheduleApi,
  GI18nApi,
  BleDevice,
  BleOpUtil,
  BleConfigCollector,
  BlueResponseEvent,
  BleParseUtil,
  BleDecoders,
  PointBleOpUtil,
  PointBleProtocolUtil,
  PointAnswers,
  PointBleResponseEvent,
  FileUtil,
  MapUtil,
};
