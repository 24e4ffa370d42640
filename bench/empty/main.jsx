// The yardstick of the start-up benchmark: React rendering one element, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(<div data-route="empty" data-top="true" />);
