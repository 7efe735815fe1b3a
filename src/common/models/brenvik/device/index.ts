// The device records, from one place.

export * from "./device_debug_config_model";
export * from "./device_detail_model";
export * from "./device_list_installer_model";
export * from "./device_param_config_model";
export * from "./device_pkey_list_model";
export * from "./device_realtime_model";
export * from "./device_registed_model";
export * from "./firmware_info_model";
export * from "./get_inverter_model";
export * from "./list_mount_model";
export * from "./overview_period_model";
export * from "./station_device_list_model";
