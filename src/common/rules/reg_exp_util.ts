// The fixed input rules of the sign-in, registration, account, plant and device screens.

export class RegExpUtil {
  isSnLegal(sn: string): boolean {
    return /^BV[1-9][A-Z].{0,60}$/.test(sn);
  }

  /** An RFID card's number: its UID of 4 to 10 bytes as 8 to 20 hexadecimal digits. */
  isCardNoLegal(cardNo: string): boolean {
    return /^[0-9A-Fa-f]{8,20}$/.test(cardNo);
  }

  regExpPhone(phone: string): boolean {
    return /^[0-9\s()\-+]+$/.test(phone);
  }

  /** Cuts a leading separator ("-", "," or "+", with blanks) off a geocoded address. */
  regExpAddress(address: string): string {
    return address.replace(/^\s*[-,+]\s*/, "");
  }

  /** Hours and minutes of the first "UTC±hh:mm" in the text; none gives 0 and 0. */
  regExpTimeZone(text: string): { hours: number; minutes: number } {
    const m = /(?<=UTC[-+])(\d{2}):(\d{2})/.exec(text);
    if (!m) return { hours: 0, minutes: 0 };
    return { hours: Number.parseInt(m[1], 10), minutes: Number.parseInt(m[2], 10) };
  }
}
