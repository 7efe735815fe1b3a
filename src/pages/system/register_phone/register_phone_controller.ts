// Registration by phone number with the app-wide area code.

import { RegisterController } from "../register_email/register_email_controller";

export class RegisterPhoneController extends RegisterController {
  readonly kind = "phone";
  readonly section = "register_phone";

  toRegisterEmailPage(): void {
    void this.ctx.nav.offNamed("/register_email");
  }
}
