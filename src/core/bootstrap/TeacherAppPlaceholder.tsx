/**
 * Stands in for the app root until the screens exist: proves the wiring by signing and sending one
 * gateway call and showing its answer, or the failure text a page would show.
 */
import { useEffect, useState } from 'react';
import { ApiService, GatewayFailureText, isGatewayError } from '../../gateway';

type Answer = { kind: 'waiting' } | { kind: 'answer'; text: string } | { kind: 'failed'; text: string };

export function TeacherApp() {
  const [answer, setAnswer] = useState<Answer>({ kind: 'waiting' });
  useEffect(() => {
    let live = true;
    ApiService.fetchClientVersion().then(
      (response) => live && setAnswer({ kind: 'answer', text: `${response.code} ${response.msg}` }),
      (e: unknown) =>
        live &&
        setAnswer({ kind: 'failed', text: isGatewayError(e) ? GatewayFailureText.toastText(e) : String(e) }),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <main style={{ padding: 24 }}>
      <h1>Tamsel</h1>
      {answer.kind === 'waiting' && <p>正在连接…</p>}
      {answer.kind === 'answer' && <p data-testid="client-version">/getClientVersion: {answer.text}</p>}
      {answer.kind === 'failed' && <p role="alert">{answer.text}</p>}
    </main>
  );
}
