/** What the browser shows once the app has quit: a phone would have closed its screen. */
export function ClosedAppScreen() {
  return (
    <main
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        color: '#999',
      }}
    >
      <p>应用已退出</p>
      <a href="/" style={{ color: '#FFC100' }}>
        重新打开
      </a>
    </main>
  );
}
