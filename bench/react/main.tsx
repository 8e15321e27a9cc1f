/*
 * Mounts the plain React list page into #root under StrictMode, with the static page's stylesheet;
 * a missing #root throws.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MainList } from './MainList';
import '../static/style.css';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');
createRoot(root).render(
  <StrictMode>
    <MainList />
  </StrictMode>,
);
