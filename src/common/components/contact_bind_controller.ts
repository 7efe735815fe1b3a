// What the e-mail and the phone binding pages share: the page binds a contact
// to the account ("bind") or replaces the bound one ("modify"); a code is sent
// to the contact, then the change is submitted once through the page's save
// guard. An accepted change ends the sign-in on this phone.

import { UserApi } from "../api/user_api";
import { AppController } from "../context/app_controller";
import { changeAccountThenSignOut } from "../flows/local_sign_out";
import { UpdateAccountReq, VerificationCodeReq } from "../models/request/account";
import { SaveGuard } from "../rules/save_guard";
import { TextEditingController } from "../widgets/text_controller";
import type { VerificationCodeWidgetState } from "./verification_code";
import { requestCode } from "./verification_code_logic";

type ContactPageType = "bind" | "modify";

export abstract class ContactBindController extends AppController {
  /** One submission at a time, none after one succeeded. */
  readonly guard = new SaveGuard(this);

  readonly pageType: ContactPageType;
  title = "";
  readonly codeInput = new TextEditingController();
  submitDisabled = true;
  /** The contact the code row sends to (redrawn with the page). */
  shownAccount = "";
  readonly codeButtonKey: { current: VerificationCodeWidgetState | null } = { current: null };

  /** The section the page redraws. */
  protected abstract readonly section: string;
  protected abstract readonly identityType: "email" | "phone";

  private readonly onCodeChanged = () => this.updateButtonDisabled();

  constructor(arg: unknown) {
    super();
    this.pageType = arg === "bind" ? "bind" : "modify";
  }

  /** The contact as the page sends it. */
  protected abstract accountText(): string;
  /** The area code sent with the contact (none for an e-mail). */
  protected abstract areaCode(): string | null;
  abstract getVerificationCode(): Promise<void>;
  abstract submit(): Promise<void>;

  override onInit(): void {
    this.codeInput.addListener(this.onCodeChanged);
  }

  override onReady(): void {
    this.update([this.section]);
  }

  override onClose(): void {
    this.codeInput.dispose();
  }

  /** Submit waits for a contact and a code; the code row follows the contact as it is typed. */
  updateButtonDisabled(): void {
    const before = `${this.submitDisabled}|${this.shownAccount}`;
    this.shownAccount = this.accountText();
    this.submitDisabled = this.shownAccount === "" || this.codeInput.text.trim() === "";
    if (before !== `${this.submitDisabled}|${this.shownAccount}`) this.update([this.section]);
  }

  /** "add_account" when a contact is bound for the first time, "update_account" when it is replaced. */
  protected sendCode(identifier: string): Promise<void> {
    const req = new VerificationCodeReq({
      identityType: this.identityType,
      areaCode: this.areaCode(),
      identifier,
      verificationType: this.pageType === "bind" ? "add_account" : "update_account",
    });
    return requestCode(() => UserApi.getVerificationCode(req), this.codeButtonKey);
  }

  protected sendChange(identifier: string): Promise<void> {
    const req = new UpdateAccountReq({
      identityType: this.identityType,
      areaCode: this.areaCode(),
      identifier,
      verificationCode: this.codeInput.text.trim(),
    });
    return changeAccountThenSignOut(this.guard, () => UserApi.updateAccount(req));
  }
}
