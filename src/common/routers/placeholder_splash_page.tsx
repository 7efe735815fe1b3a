// The first route until the real splash is built: it goes straight to the
// e-mail sign-in.

import { type ReactNode, useEffect } from "react";
import { Nav } from "../../toolkit/navigator";

export function PlaceholderSplashPage(): ReactNode {
  useEffect(() => {
    const t = setTimeout(() => {
      if (Nav.currentRoute === "/splash") Nav.offAllNamed("/login_email");
    }, 0);
    return () => clearTimeout(t);
  }, []);
  return <div data-testid="placeholder-splash" style={{ flex: 1, background: "#fff" }} />;
}
