// The base of the app's controllers: the toolkit's controller with the application context,
// read once when the controller is made (a test registers its context before it makes one).
// The context is kept in a private field, so a controller written out as JSON never reads it.

import { Controller } from "../../toolkit/controller";
import { type AppContext, appContext } from "./app_context";

export abstract class AppController extends Controller {
  readonly #ctx: AppContext = appContext();

  protected get ctx(): AppContext {
    return this.#ctx;
  }
}
