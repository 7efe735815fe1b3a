// Passwords leave the app only as the lower-case hex SHA-256 of their UTF-8 text.

import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export class PasswordUtil {
  encryptPwd(password: string): string {
    return bytesToHex(sha256(utf8ToBytes(password)));
  }

  checkPassword(password: string): boolean {
    return /^(?![a-z]+$)(?![A-Z]+$)(?!\d+$)(?![^\da-zA-Z\s]+$).{8,32}$/.test(password);
  }

  checkEmail(email: string): boolean {
    return /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,63}$/.test(email);
  }

  /** SHA-256 of a file's bytes; a read error goes to the caller. */
  async calculateFileSha256(file: Blob): Promise<string> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    return bytesToHex(sha256(bytes));
  }
}
