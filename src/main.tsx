import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// Start-up is filled in by the app shell; until then the page says the app is starting.
function Starting() {
  return <p>VELMORA is starting…</p>;
}

const host = document.getElementById('root');
if (host) {
  createRoot(host).render(
    <StrictMode>
      <Starting />
    </StrictMode>,
  );
}
