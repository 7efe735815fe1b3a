// CRC-16/XMODEM: polynomial 0x1021, initial value 0, not reflected, no final XOR.
// Table-driven, two bytes per step: T1 advances one byte, T2 folds the high byte
// through two steps at once, so the two lookups of a step are independent.

const T1 = (() => {
  const t = new Uint16Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i << 8;
    for (let b = 0; b < 8; b++) c = c & 0x8000 ? ((c << 1) ^ 0x1021) & 0xffff : (c << 1) & 0xffff;
    t[i] = c;
  }
  return t;
})();

const T2 = (() => {
  const t = new Uint16Array(256);
  for (let i = 0; i < 256; i++) t[i] = T1[T1[i] >> 8] ^ ((T1[i] & 0xff) << 8);
  return t;
})();

export function crc16Xmodem(bytes: ArrayLike<number>, start = 0, end = bytes.length, initial = 0): number {
  let crc = initial & 0xffff;
  let i = start;
  for (; i + 1 < end; i += 2) crc = T2[(crc >> 8) ^ (bytes[i] & 0xff)] ^ T1[(crc & 0xff) ^ (bytes[i + 1] & 0xff)];
  if (i < end) crc = ((crc << 8) & 0xffff) ^ T1[((crc >> 8) ^ bytes[i]) & 0xff];
  return crc;
}
