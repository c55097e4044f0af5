import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QuiltworkApp } from './core/app/quiltwork_app';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <StrictMode>
    <QuiltworkApp />
  </StrictMode>,
);
