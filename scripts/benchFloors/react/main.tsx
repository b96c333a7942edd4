/*
 * Renders one inline-styled div through react-dom, with no react-native-web components.
 */
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div style={{ padding: 16, fontSize: 24 }}>家政</div>);
