import { createRoot } from 'react-dom/client';

// Placeholder first page until the launch page lands.
function Placeholder() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Corvantis</h1>
      <p>应用骨架已就绪：启动页即将到来。</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Placeholder />);
