/*
 * Mounts the toolkit page in the iOS look. The page's own styles are imported after Ionic's, so
 * they win at equal specificity.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ToolkitPage } from './ToolkitPage';
import '../static/style.css';
import './toolkit.css';

// Runs before the first render, because Ionic's components take their mode from this setup.
setupIonicReact({ mode: 'ios' });

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');
createRoot(root).render(
  <StrictMode>
    <ToolkitPage />
  </StrictMode>,
);
