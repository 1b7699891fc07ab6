// The yardstick of the start-up benchmark: React drawing one sign-in form and nothing else.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function BareForm() {
  const [phone, setPhone] = useState('');
  return (
    <form onSubmit={(event) => event.preventDefault()}>
      <h1>Velmora</h1>
      <label>
        Phone
        <input type="tel" name="phone" value={phone} onChange={(event) => setPhone(event.target.value)} />
      </label>
      <button type="submit">Sign In</button>
    </form>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <BareForm />
  </StrictMode>,
);
