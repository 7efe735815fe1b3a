// The one bound on how long the app waits for the cloud: a JSON request and a
// gRPC call alike. A web view's HTTP stack has no separate connect and receive
// time-outs; this bounds both phases together (10 s to connect plus 5 s for the answer).

export const CLOUD_TIMEOUT_MS = 15_000;
