/** Shown when start-up could not finish (for instance the preferences store would not open). */
export function StartupFailedScreen({ reason }: { reason: string }) {
  return (
    <main style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 style={{ fontSize: 18 }}>启动失败</h1>
      <p style={{ color: '#666', wordBreak: 'break-all' }}>{reason}</p>
      <a href="/" style={{ color: '#FFC100' }}>
        重试
      </a>
    </main>
  );
}
