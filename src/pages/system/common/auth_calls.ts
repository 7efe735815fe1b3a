// The sign-in routes. Apart from the rest of sign_in_common, so that the splash
// does not load the password code.

export const LOGIN_EMAIL = "/login_email";
export const LOGIN_PHONE = "/login_phone";
