// Sign-in by e-mail address and password, with the history of addresses that
// signed in before, and the hidden super mode that switches the server
// environment and fills in that environment's test account.

import { UserApi } from "../../../common/api/user_api";
import { AppController } from "../../../common/context/app_controller";
import { UserLoginReq } from "../../../common/models/request/user";
import { Log } from "../../../common/services/log";
import { StorageKeys } from "../../../common/services/storage";
import { type FocusNode, TextEditingController } from "../../../common/widgets/text_controller";
import {
  SUPER_MODE_CODE,
  TEST_ACCOUNT_DEV_EMAIL,
  TEST_ACCOUNT_DEV_PASSWORD,
  TEST_ACCOUNT_PRE_EMAIL,
  TEST_ACCOUNT_PRE_PASSWORD,
  TEST_ACCOUNT_PRO_EMAIL,
  TEST_ACCOUNT_PRO_PASSWORD,
  TEST_ACCOUNT_TEST_EMAIL,
  TEST_ACCOUNT_TEST_PASSWORD,
} from "../../../config/settings";
import type { Binding } from "../../../toolkit/navigator";
import { Get } from "../../../toolkit/registry";
import { acceptSignIn, appendNew, LOGIN_PHONE, passwordDigest } from "../common/sign_in_common";

export const SECTION_LOGIN_EMAIL = "login_email";

/** The environment labels, in the order of the switch. */
export const ENV_LABELS = ["开发环境", "测试环境", "预发环境", "生产环境"] as const;
export const ENV_PRODUCTION = "生产环境";
export const ENV_TEST = "测试环境";

const ENV_OF_LABEL: Record<string, string> = {
  开发环境: "dev",
  测试环境: "test",
  预发环境: "pre",
  生产环境: "pro",
};

/** The label of an environment code; any other code gives the production label. */
export function labelOfEnvironment(env: string): string {
  return Object.entries(ENV_OF_LABEL).find(([, code]) => code === env)?.[0] ?? ENV_PRODUCTION;
}

/** The test account the super mode fills in for an environment. */
export function testAccountOf(env: string): { email: string; password: string } {
  switch (env) {
    case "dev":
      return { email: TEST_ACCOUNT_DEV_EMAIL, password: TEST_ACCOUNT_DEV_PASSWORD };
    case "test":
      return { email: TEST_ACCOUNT_TEST_EMAIL, password: TEST_ACCOUNT_TEST_PASSWORD };
    case "pre":
      return { email: TEST_ACCOUNT_PRE_EMAIL, password: TEST_ACCOUNT_PRE_PASSWORD };
    default:
      return { email: TEST_ACCOUNT_PRO_EMAIL, password: TEST_ACCOUNT_PRO_PASSWORD };
  }
}

/** The typed access code opens the super mode; a build without a code has none, so no text opens it. */
export function superCodeMatches(typed: string, code: string): boolean {
  return code !== "" && typed === code;
}

/**
 * The history entries offered for the typed text: all of them (stored order) while it is empty,
 * else those that contain the typed text in lower case, compared as stored.
 */
export function emailOptions(history: readonly string[], typed: string): string[] {
  if (typed === "") return [...history];
  const needle = typed.toLowerCase();
  return history.filter((e) => e.includes(needle));
}

export class LoginEmailController extends AppController {
  emailController: TextEditingController | null = null;
  readonly passwordController = new TextEditingController();
  emailFocus: FocusNode | null = null;
  emailText = "";
  passwordText = "";
  loginEnabled = false;
  passwordHidden = true;
  selectedEnvironment: string = ENV_PRODUCTION;
  superEmail = "";
  superPassword = "";
  emailList: string[] = [];
  readonly superCodeController = new TextEditingController();

  private readonly onFieldChanged = () => this.updateButtonDisabled();

  override onInit(): void {
    this.selectedEnvironment = labelOfEnvironment(this.ctx.config.environment);
    void this.updateConfigEnv();
    this.emailList = this.ctx.storage.getList(StorageKeys.emailList);
    this.passwordController.addListener(this.onFieldChanged);
    this.ctx.config.updateLanguageName();
    this.update([SECTION_LOGIN_EMAIL]);
  }

  override onClose(): void {
    this.emailController?.removeListener(this.onFieldChanged);
    this.passwordController.dispose();
    this.superCodeController.dispose();
  }

  get superModeOn(): boolean {
    return this.ctx.superMode.superModeEnabled;
  }

  /** Applies the selected environment again; outside the super mode it empties both fields. */
  updateConfigEnv(): Promise<void> {
    const env = ENV_OF_LABEL[this.selectedEnvironment];
    let rebuilt: Promise<void>;
    if (env === "dev" || env === "test" || env === "pre") {
      ({ email: this.superEmail, password: this.superPassword } = testAccountOf(env));
      rebuilt = this.ctx.config.updateEnvironment(env);
    } else {
      if (this.selectedEnvironment === ENV_PRODUCTION)
        ({ email: this.superEmail, password: this.superPassword } = testAccountOf("pro"));
      rebuilt = this.ctx.config.updateEnvironment("pro");
    }
    if (!this.ctx.superMode.superModeEnabled) {
      this.superEmail = "";
      this.superPassword = "";
    }
    if (this.emailController) this.emailController.text = this.superEmail;
    this.passwordController.text = this.superPassword;
    this.ctx.config.updatePrivacyPolicyUrl(this.ctx.config.locale);
    return rebuilt;
  }

  updateEnvironment(label: string): void {
    this.selectedEnvironment = label;
    void this.updateConfigEnv();
    this.update([SECTION_LOGIN_EMAIL]);
  }

  validSuperCode(): void {
    if (superCodeMatches(this.superCodeController.text, SUPER_MODE_CODE)) {
      this.ctx.superMode.enableSuperMode(true);
      this.updateEnvironment(ENV_TEST);
      this.update([SECTION_LOGIN_EMAIL]);
    } else {
      this.ctx.loading.toast("super code error");
    }
  }

  exitSuperMode(): void {
    this.ctx.superMode.enableSuperMode(false);
    this.updateEnvironment(ENV_PRODUCTION);
    this.update([SECTION_LOGIN_EMAIL]);
  }

  /** The e-mail field hands over its text handle (on every build). */
  setEmailEditingController(field: TextEditingController, focus?: FocusNode): void {
    if (this.emailController !== field) {
      this.emailController?.removeListener(this.onFieldChanged);
      this.emailController = field;
      field.addListener(this.onFieldChanged);
    }
    if (focus) this.emailFocus = focus;
    if (this.ctx.superMode.superModeEnabled) {
      field.text = this.superEmail;
      this.emailText = this.superEmail;
    }
  }

  updateButtonDisabled(): void {
    const email = this.emailController?.text ?? "";
    const wasEnabled = this.loginEnabled;
    const hadEmail = this.emailText !== "";
    this.emailText = email;
    this.passwordText = this.passwordController.text;
    this.loginEnabled = this.emailText !== "" && this.passwordText !== "";
    if (this.ctx.superMode.superModeEnabled) this.superEmail = email;
    if (wasEnabled !== this.loginEnabled || hadEmail !== (email !== "")) this.update([SECTION_LOGIN_EMAIL]);
  }

  clearPhone(): void {
    this.emailController?.clear();
    this.emailText = "";
    this.emailFocus?.requestFocus();
    this.update([SECTION_LOGIN_EMAIL]);
  }

  /** Options of the autocomplete for the e-mail field's text. */
  options(): string[] {
    return emailOptions(this.emailList, this.emailController?.text ?? "");
  }

  selectEmail(address: string): void {
    if (this.emailController) this.emailController.text = address;
    Log.d(`You just selected ${address}`);
  }

  async removeEmail(address: string): Promise<void> {
    const i = this.emailList.indexOf(address);
    if (i < 0) return;
    this.emailList = this.emailList.filter((e) => e !== address);
    await this.ctx.storage.setList(StorageKeys.emailList, this.emailList);
    this.update([SECTION_LOGIN_EMAIL]);
  }

  togglePasswordVisibility(): void {
    this.passwordHidden = !this.passwordHidden;
    this.update([SECTION_LOGIN_EMAIL]);
  }

  async toLogin(): Promise<void> {
    const email = (this.emailController?.text ?? "").trim();
    const req = new UserLoginReq({
      identityType: "email",
      areaCode: null,
      identifier: email,
      password: passwordDigest(this.passwordController.text),
    });
    const ring = this.ctx.loading.show();
    try {
      const res = await UserApi.login(req);
      void ring.dismiss();
      const route = await acceptSignIn(res);
      if (route === null) return;
      const next = appendNew(this.emailList, email);
      if (next) {
        this.emailList = next;
        await this.ctx.storage.setList(StorageKeys.emailList, next);
      }
      this.ctx.nav.offAllNamed(route);
    } catch (e) {
      // The HTTP layer has shown its toast; the page stays as it is.
      Log.e(`===>login error = ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      void ring.dismiss();
    }
  }

  toRegisterPage(): void {
    void this.ctx.nav.toNamed("/register_email");
  }

  toForgetPasswordPage(): void {
    void this.ctx.nav.toNamed("/forget_password_email");
  }

  toLoginPhonePage(): void {
    void this.ctx.nav.offNamed(LOGIN_PHONE);
  }

  toSwitchLanguage(): void {
    void this.ctx.nav.toNamed("/switch_language");
  }
}

/** Registers the page's controller before the page is first built. */
export class LoginEmailBinding implements Binding {
  dependencies(): void {
    Get.put(LoginEmailController, new LoginEmailController());
  }
}
