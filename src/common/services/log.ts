// Logging facade. Lines reach the in-app log only in the super mode (the sink
// decides); nothing goes to the console or a file.

type Sink = (line: string) => void;
let sink: Sink = () => {};

/** Installed by TestService when it starts. */
export function setLogSink(s: Sink): void {
  sink = s;
}

export class Log {
  static d(text: unknown): void {
    sink(`debug: ${String(text)}`);
  }
  static e(text: unknown): void {
    sink(`error: ${String(text)}`);
  }
  static i(text: unknown): void {
    sink(`info: ${String(text)}`);
  }
  static t(text: unknown): void {
    sink(`trace: ${String(text)}`);
  }
}
