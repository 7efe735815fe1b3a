// The test accounts that the app's super mode fills in, one per server
// environment, taken from the app's settings so the stand-in knows them.

import {
  TEST_ACCOUNT_DEV_EMAIL,
  TEST_ACCOUNT_DEV_PASSWORD,
  TEST_ACCOUNT_PRE_EMAIL,
  TEST_ACCOUNT_PRE_PASSWORD,
  TEST_ACCOUNT_PRO_EMAIL,
  TEST_ACCOUNT_PRO_PASSWORD,
  TEST_ACCOUNT_TEST_EMAIL,
  TEST_ACCOUNT_TEST_PASSWORD,
} from "../../src/config/settings";

export const SUPER_MODE_TEST_ACCOUNTS = [
  { env: "dev", email: TEST_ACCOUNT_DEV_EMAIL, password: TEST_ACCOUNT_DEV_PASSWORD },
  { env: "test", email: TEST_ACCOUNT_TEST_EMAIL, password: TEST_ACCOUNT_TEST_PASSWORD },
  { env: "pre", email: TEST_ACCOUNT_PRE_EMAIL, password: TEST_ACCOUNT_PRE_PASSWORD },
  { env: "pro", email: TEST_ACCOUNT_PRO_EMAIL, password: TEST_ACCOUNT_PRO_PASSWORD },
] as const;
