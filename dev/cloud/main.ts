import { startCloud } from "./server";

const port = Number(process.env.CLOUD_PORT ?? 4100);
startCloud(port).then(() => {
  console.log(`cloud stand-in listening on http://127.0.0.1:${port}`);
});
