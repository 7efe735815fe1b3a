import { startCloud } from "./server";
import { DEMO_ACCOUNTS } from "./world";

const port = Number(process.env.CLOUD_PORT ?? 4100);
const appPort = process.env.PORT;
startCloud(port).then(() => {
  console.log(`cloud stand-in listening on http://127.0.0.1:${port} (admin: /__admin/...)`);
  if (appPort) console.log(`\n  app: http://127.0.0.1:${appPort}/  (open it at a phone-sized window, 390 x 844)`);
  console.log("\n  demo accounts (sign in by e-mail or phone, area code 49):");
  for (const a of DEMO_ACCOUNTS)
    console.log(`    ${a.role.padEnd(40)} ${a.email.padEnd(24)} ${a.phone.padEnd(16)} password ${a.password}`);
  console.log("  verification codes are printed here as they are sent.\n");
});
