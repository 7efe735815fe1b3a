// The account security menu: password change and account deletion.
import { AppController } from "../../common/context/app_controller";

export class AccountSecurityController extends AppController {
  static readonly section = "account_security";

  toModifyPassword(): void {
    void this.ctx.nav.toNamed("/modify_password");
  }

  toDeactivate(): void {
    void this.ctx.nav.toNamed("/account_deactivate");
  }
}
