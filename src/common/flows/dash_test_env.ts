// Test set-up of the dashboard controllers: the stand-in cloud on a free port,
// the real HTTP client and user service, a signed-in demo account, and a
// recorder in place of the loading overlay.

import { admin } from "../../../dev/cloud/http/admin";
import { type CloudServer, startCloud } from "../../../dev/cloud/server";
import { getWorld, resetWorld } from "../../../dev/cloud/world";
import { resetSimulatedPlatform } from "../../platform/index";
import { ringHandle } from "../../toolkit/loading_port";
import { Get } from "../../toolkit/registry";
import { installUserCalls } from "../api/user_api";
import { registerAppContext } from "../context/app_context";
import { makeAppContext } from "../context/make_app_context";
import { recordLoading } from "../context/test_context";
import { GrpcService } from "../services/grpc_service";
import { QXHttpService } from "../services/qx_http_service";
import { Storage } from "../services/storage";
import { UserService } from "../services/user_service";

/** The client of the test before, whose requests may still be out. */
let lastHttp: QXHttpService | undefined;

export const loading = { shown: 0, dismissed: 0, toasts: [] as string[] };

export async function openCloud(): Promise<CloudServer> {
  return startCloud(0);
}

/** A fresh world, store, registry and signed-in account. */
export async function signIn(cloud: CloudServer, email: string): Promise<UserService> {
  // Requests of the previous test still out must land before the world they were made in goes.
  await until(() => (lastHttp?.inFlight ?? 0) === 0, 3000).catch(() => undefined);
  resetWorld();
  admin.clearScripts();
  admin.clearRequests();
  resetSimulatedPlatform();
  registerAppContext(makeAppContext());
  await Storage.init();
  Get.resetForTests();
  loading.shown = 0;
  loading.dismissed = 0;
  loading.toasts = [];
  recordLoading({
    show: () => {
      loading.shown++;
      return ringHandle(() => {
        loading.dismissed++;
      });
    },
    toast2: (t) => {
      loading.toasts.push(t);
    },
    toast2Delay: (t) => {
      loading.toasts.push(t);
    },
  });
  installUserCalls();
  Get.put(GrpcService, { shutdown: async () => {} } as unknown as GrpcService);
  const http = Get.put(
    QXHttpService,
    new QXHttpService({ defaultBaseUrl: () => `http://127.0.0.1:${cloud.port}/api` }),
  );
  lastHttp = http;
  const w = getWorld();
  const user = w.users.find((u) => u.email === email);
  if (!user) throw new Error(`no demo account ${email}`);
  const tokens = w.issueTokens(user);
  const us = Get.put(UserService, new UserService());
  await us.setLoginSuccess(tokens.access, tokens.refresh);
  await us.getProfile();
  return us;
}

/** Bodies of the requests the stand-in received on a path. */
export function bodies(path: string): any[] {
  return admin.requests(path).map((r) => r.body);
}

/** Waits until `check` holds (checks again on every turn of the event loop, up to `ms`). */
export async function until(check: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not reached in time");
    await new Promise((r) => setTimeout(r, 5));
  }
}

export { admin };
