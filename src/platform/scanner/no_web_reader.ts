// Stands in for html5-qrcode, the barcode plugin's own web fallback. The app never
// runs that fallback (the browser and the demo read codes with ZXing, phones with
// the system's reader), but the plugin's type hints import the library's format
// table, which would bring 370 KB of reader into the build. The build points the
// library's name here: the table keeps its values, the reader refuses to start.

export enum Html5QrcodeSupportedFormats {
  QR_CODE = 0,
  AZTEC = 1,
  CODABAR = 2,
  CODE_39 = 3,
  CODE_93 = 4,
  CODE_128 = 5,
  DATA_MATRIX = 6,
  MAXICODE = 7,
  ITF = 8,
  EAN_13 = 9,
  EAN_8 = 10,
  PDF_417 = 11,
  RSS_14 = 12,
  RSS_EXPANDED = 13,
  UPC_A = 14,
  UPC_E = 15,
  UPC_EAN_EXTENSION = 16,
}

export class Html5Qrcode {
  constructor() {
    throw new Error("the barcode plugin's web reader is not part of this app");
  }
}
