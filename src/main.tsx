import { createRoot } from 'react-dom/client';
import { kv } from './platform/storage';
import { lockOrientation, hideSystemOverlays } from './platform/systemChrome';
import { startScreenDrawn } from './platform/startScreen';
import { MyApp } from './MyApp';
import { wireShell } from './shellWiring';
import './styles/app.css';

async function main(): Promise<void> {
  lockOrientation('landscape');
  hideSystemOverlays();
  // Browsers always check certificates; there is no client factory to override.
  await kv.init();
  wireShell();
  if (import.meta.env.MODE === 'test') (await import('./testHooks')).installTestHooks();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // the worker's registration waits for the start screen, and so does its code
  if (__SERVICE_WORKER__)
    void startScreenDrawn()
      .then(() => import('./platform/serviceWorker'))
      .then((m) => m.registerServiceWorkerAfterStart(__SERVICE_WORKER__));
}

void main();
