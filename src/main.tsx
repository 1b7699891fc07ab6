/*
 * Mounts the app into the page's #root element, or throws when that is missing.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';

const root = document.getElementById('root');
if (!root) throw new Error('[Startup] #root element missing');
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
