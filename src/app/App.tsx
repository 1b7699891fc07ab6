// The app root. The signed-in screen and its providers are mounted here as they are built.
export function App() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24, background: '#FAFAF9', minHeight: '100vh' }}>
      <h1>Farm Diary</h1>
      <p>Daily farm records, kept on this device first.</p>
    </main>
  );
}
