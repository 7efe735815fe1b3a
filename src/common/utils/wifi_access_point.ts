// The devices' own access points are told by the prefix of their names.

/** Whether a network is a device's access point (names beginning with KDU or REZ, case-sensitive). */
export const isDeviceAccessPoint = (name: string): boolean => name.startsWith("KDU") || name.startsWith("REZ");
