export function App() {
  return (
    <main data-testid="app-ready">
      <h1>Quillet</h1>
      <p>Quillet is running.</p>
    </main>
  );
}
