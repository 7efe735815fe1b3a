// The account security menu: password change and account deletion.

import { Controller } from "../../toolkit/controller";
import { Nav } from "../../toolkit/navigator";

export class AccountSecurityController extends Controller {
  static readonly section = "account_security";

  toModifyPassword(): void {
    void Nav.toNamed("/modify_password");
  }

  toDeactivate(): void {
    void Nav.toNamed("/account_deactivate");
  }
}
