// The smallest React 19 page: the yardstick the dashboard's start-up is compared with.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>Hello</h1>);
