import './core/app/antdRender';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>Tamsel</div>);
