// Serial numbers the demo's simulated devices and the cloud stand-in share: a
// device found over Bluetooth reports the serial the cloud knows it by.

/** The demo house's wallbox: the cloud's charge point and the simulated charge point's server account. */
export const DEMO_CHARGE_POINT_SN = "BV1A11K2400001";
