// What non-UI code needs of the loading overlay and toasts. The UI kit installs
// the real implementation at start; tests can install a recorder.

export interface LoadingImpl {
  show(text?: string): void;
  dismiss(): void;
  toast2(text: string): void;
  toast2Delay(text: string): void;
}

let impl: LoadingImpl = { show() {}, dismiss() {}, toast2() {}, toast2Delay() {} };

export function setLoadingImpl(i: LoadingImpl): void {
  impl = i;
}

export const LoadingPort = {
  show: (text?: string) => impl.show(text),
  dismiss: () => impl.dismiss(),
  toast2: (text: string) => impl.toast2(text),
  toast2Delay: (text: string) => impl.toast2Delay(text),
};
