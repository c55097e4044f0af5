/*
 * Starts the app in the page's #root element, importing the bundled fonts module first for its
 * side effects.
 */
import '@/app/bundled_fonts';
import { startApp } from '@/app/start_app';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
startApp(container);
