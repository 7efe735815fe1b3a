// The first route until the real splash is built: signed in, it opens the
// owner's or the installer's shell by the current tenant; else the e-mail
// sign-in.

import { type ReactNode, useEffect } from "react";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { UserService } from "../services/user_service";

/** Where the splash goes for the stored sign-in state. */
export function firstScreen(): string {
  const user = Get.maybeFind(UserService);
  if (!user?.isLogin) return "/login_email";
  return user.curTenant.userType === 2 ? "/main_owner" : "/main_installer";
}

export function PlaceholderSplashPage(): ReactNode {
  useEffect(() => {
    const t = setTimeout(() => {
      if (Nav.currentRoute === "/splash") Nav.offAllNamed(firstScreen());
    }, 0);
    return () => clearTimeout(t);
  }, []);
  return <div data-testid="placeholder-splash" style={{ flex: 1, background: "#fff" }} />;
}
