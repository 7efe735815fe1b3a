// Registration by phone number with the app-wide area code.

import { Nav } from "../../../toolkit/navigator";
import { RegisterController } from "../register_email/register_email_controller";

export class RegisterPhoneController extends RegisterController {
  readonly kind = "phone";
  readonly section = "register_phone";

  toRegisterEmailPage(): void {
    void Nav.offNamed("/register_email");
  }
}
