// A module hook for benches that load page controllers in Node: a style sheet
// import (which the browser build handles) becomes an empty module.
export async function load(url, context, next) {
  if (url.endsWith(".css")) return { format: "module", source: "export default {};", shortCircuit: true };
  return next(url, context);
}
