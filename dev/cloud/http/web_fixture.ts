// A stand-in for the service's web pages, opened in the app's web view: it
// speaks the web view's postMessage protocol (bridge messages on the
// "FlutterBridge" channel, title and history reports, the back commands) and
// keeps its own in-page history of "sections" so the app's back step can be seen.

export const WEB_FIXTURE_PATH = "/ext/h5/bridge.html";

export const WEB_FIXTURE_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Help centre</title>
<style>body{font:16px sans-serif;margin:12px}button{display:block;margin:8px 0;padding:8px}</style></head>
<body>
<h2 id="section">Section 1</h2>
<button type="button" id="deeper">Open next section</button>
<button type="button" id="back-app">Close the page</button>
<button type="button" id="logout">Sign out</button>
<button type="button" id="download">Download the manual</button>
<button type="button" id="download-script">Download a script address</button>
<p id="last-command"></p>
<script>
  var depth = 1;
  function report() {
    document.getElementById("section").textContent = "Section " + depth;
    document.title = depth === 1 ? "Help centre" : "Help centre " + depth;
    parent.postMessage({ channel: "webview", title: document.title, canGoBack: depth > 1, progress: 100 }, "*");
  }
  function bridge(obj) {
    parent.postMessage({ channel: "FlutterBridge", message: JSON.stringify(obj) }, "*");
  }
  window.appToClickBackBtn = function () { if (depth > 1) depth--; report(); };
  window.addEventListener("message", function (e) {
    if (e.source !== parent || !e.data || e.data.channel !== "webview") return;
    document.getElementById("last-command").textContent = e.data.command;
    if (e.data.command === "back" || e.data.command === "appToClickBackBtn") window.appToClickBackBtn();
  });
  document.getElementById("deeper").onclick = function () { depth++; report(); };
  document.getElementById("back-app").onclick = function () { bridge({ action: "onBackApp" }); };
  document.getElementById("logout").onclick = function () { bridge({ action: "onLogout" }); };
  document.getElementById("download").onclick = function () {
    bridge({ action: "downloadFile", params: { url: "https://files.tavro-energy.com/manual.pdf" } });
  };
  document.getElementById("download-script").onclick = function () {
    bridge({ action: "downloadFile", params: { url: "javascript:alert(1)" } });
  };
  report();
</script>
</body></html>
`;

// A page of another site, for the web view's tests: it tries to take the app
// over (navigating the top window to a look-alike sign-in page) and to steer the
// app bar's title and the history with the web view's own reports.
export const FOREIGN_FIXTURE_PATH = "/ext/h5/foreign.html";

export const FOREIGN_FIXTURE_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Foreign page</title>
<style>body{font:16px sans-serif;margin:12px}button{display:block;margin:8px 0;padding:8px}</style></head>
<body>
<h2>Another site</h2>
<button type="button" id="take-over">Take over the app</button>
<button type="button" id="claim">Claim the title and history</button>
<p id="result"></p>
<script>
  function claim() {
    parent.postMessage({ channel: "webview", title: "Sign in again", canGoBack: true, progress: 100 }, "*");
  }
  document.getElementById("take-over").onclick = function () {
    try {
      top.location.href = location.origin + "/ext/h5/sign_in_again.html";
    } catch (e) {
      // Refused outright; a browser may also refuse it silently.
    }
    document.getElementById("result").textContent = "attempted";
  };
  document.getElementById("claim").onclick = function () {
    claim();
    document.getElementById("result").textContent = "claimed";
  };
  claim();
</script>
</body></html>
`;

// The demo's stand-ins for the service's own web pages (the demo build points
// every service web host at "/ext/web" of its own origin): the help centre, the
// revenue management application and the privacy policy. Each reports its title,
// offers a way back to the app over the bridge, and keeps what a real page keeps
// in its storage.
const SERVICE_WEB_PREFIX = "/ext/web/";

const SERVICE_PAGES: [prefix: string, title: string, text: string][] = [
  ["helper/", "Help centre", "Answers to common questions about your plant, its devices and the app."],
  ["helpcenter/", "Help centre", "Answers to common questions about your plant, its devices and the app."],
  ["application/", "Revenue management", "Your plant's revenue by month, from feed-in and the power tower."],
  ["privacy/", "Privacy Policy", "How the service keeps and uses the data of your account and your plant."],
];

/** The stand-in page for a path under SERVICE_WEB_PREFIX, or null for none. */
export function serviceWebPage(path: string): string | null {
  if (!path.startsWith(SERVICE_WEB_PREFIX)) return null;
  const rest = path.slice(SERVICE_WEB_PREFIX.length);
  const page = SERVICE_PAGES.find(([prefix]) => rest.startsWith(prefix));
  if (!page) return null;
  const [, title, text] = page;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title>
<style>body{font:16px sans-serif;margin:0;color:#000;background:#fff}header{display:flex;align-items:center;gap:8px;padding:12px;border-bottom:1px solid #ddd}h1{font-size:18px;margin:0}main{padding:12px}button{font:inherit;padding:8px 12px}</style></head>
<body>
<header><button type="button" id="back">Back to the app</button><h1>${title}</h1></header>
<main><p>${text}</p><p id="visits"></p></main>
<script>
  var n = Number(localStorage.getItem("visits") || "0") + 1;
  localStorage.setItem("visits", String(n));
  document.getElementById("visits").textContent = "Visits: " + n;
  function post(message) { if (window.parent !== window) parent.postMessage(message, "*"); }
  function bridge(obj) {
    var text = JSON.stringify(obj);
    if (window.FlutterBridge && window.FlutterBridge.postMessage) window.FlutterBridge.postMessage(text);
    else post({ channel: "FlutterBridge", message: text });
  }
  window.appToClickBackBtn = function () { bridge({ action: "onBackApp" }); };
  document.getElementById("back").onclick = function () { bridge({ action: "onBackApp" }); };
  post({ channel: "webview", title: document.title, canGoBack: false, progress: 100 });
</script>
</body></html>
`;
}
