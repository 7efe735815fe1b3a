// Where the long-lived services make themselves known as their modules load: the app's context
// hands them out from here, so that making the context loads none of them (a test that makes no
// controller never loads the cloud's clients).

type BoardName = "http" | "grpc" | "user" | "config";

const board = new Map<BoardName, () => unknown>();

/** Called once by each service's module: how to reach its running instance. */
export function publishService(name: BoardName, running: () => unknown): void {
  board.set(name, running);
}

/** The running instance of a service whose module has loaded. */
export function publishedService<T>(name: BoardName): T {
  const running = board.get(name);
  if (!running) throw new Error(`the ${name} service is not loaded`);
  return running() as T;
}

/** What a service's module publishes, or undefined while that module has not loaded. */
export function loadedService<T>(name: BoardName): T | undefined {
  return board.get(name)?.() as T | undefined;
}
