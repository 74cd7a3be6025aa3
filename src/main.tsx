import { createRoot } from 'react-dom/client';
import { kv } from './platform/storage';
import { lockOrientation, hideSystemOverlays } from './platform/systemChrome';
import { registerServiceWorkerAfterStart } from './platform/serviceWorker';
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
  registerServiceWorkerAfterStart(__SERVICE_WORKER__);
}

void main();
