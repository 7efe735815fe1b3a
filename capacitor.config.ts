// The phone apps' shell: the Android and iOS projects in android/ and ios/ carry
// the web build (dist/) as their content. `npm run cap -- sync` copies it in and
// updates the native plugin lists; `npm run build:android` / `npm run build:ios`
// build the web app first. The native settings (orientation, permissions,
// cleartext to the devices' access points, system bars, text zoom) live in the
// projects themselves, checked by scripts/native_projects.test.mjs.

/** The part of Capacitor's configuration this app sets (the CLI is no dependency, so no type import). */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { webContentsDebuggingEnabled?: boolean; allowMixedContent?: boolean };
  ios?: { contentInset?: "automatic" | "scrollableAxes" | "never" | "always"; scrollEnabled?: boolean };
  server?: { androidScheme?: string };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: "com.tavro.app",
  appName: "Tavro",
  webDir: "dist",
  android: {
    // A release never opens its web view to a desktop debugger.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  ios: {
    contentInset: "never",
    scrollEnabled: false,
  },
  server: { androidScheme: "https" },
  plugins: {
    // Native HTTP is used only by the device-HTTP port, called directly; the web
    // view's own fetch stays in place for the cloud (gRPC-Web needs it).
    CapacitorHttp: { enabled: false },
    PushNotifications: { presentationOptions: ["badge", "sound", "alert"] },
    // Dark icons on both system bars whatever the phone's theme (the shell would follow it); the
    // page asks for viewport-fit=cover, said beforehand so the layout does not shift at start.
    SystemBars: { style: "LIGHT", initialViewportFitValueHint: "cover" },
  },
};

export default config;
