export function MyApp() {
  return (
    <div data-testid="app-root" style={{ width: "100vw", height: "100vh" }}>
      Tavro
    </div>
  );
}
