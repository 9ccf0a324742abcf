// The least a React 19 page can be: the yardstick of the app's first load.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(createElement('p', null, '晴光果園'));
