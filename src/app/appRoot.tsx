import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, createOuterStack, loadMainFrame, type OuterStart } from './App';

export { loadMainFrame };

/** Draws the app into `container`, in place of the launch page's plain view there. */
export function renderApp(container: HTMLElement, start?: OuterStart): void {
  const stack = createOuterStack(start);
  createRoot(container).render(
    <StrictMode>
      <App stack={stack} />
    </StrictMode>,
  );
}
