import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from '../platform';
import { App } from './App';
import { setUpDesktopWindow } from './setUpDesktopWindow';

/**
 * Start-up order: the desktop window set-up runs on its own; the UI is attached only once the
 * portrait lock has been asked for and answered, on every platform (also when it fails).
 */
export async function startUp(attach: () => void): Promise<void> {
  void setUpDesktopWindow().catch(() => undefined);
  try {
    await platform().orientation.lockPortraitUp();
  } catch {
    // Without orientation control the app simply starts.
  }
  attach();
}

export function renderApp(container: HTMLElement): void {
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
