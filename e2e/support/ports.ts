// Each Playwright worker runs against its own cloud stand-in and dev server, so
// roads in different files never see each other's state. Worker n uses the base
// ports plus n; the base ports can be moved with E2E_CLOUD_PORT and E2E_APP_PORT.
export const BASE_CLOUD_PORT = Number(process.env.E2E_CLOUD_PORT ?? 4210);
export const BASE_APP_PORT = Number(process.env.E2E_APP_PORT ?? 5210);

/** Playwright sets this in each worker before the config and the test files load. */
const workerSlot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const CLOUD_PORT = BASE_CLOUD_PORT + workerSlot;
export const APP_PORT = BASE_APP_PORT + workerSlot;
