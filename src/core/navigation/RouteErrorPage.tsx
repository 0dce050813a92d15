/** What every location that no route declares shows. */
export function RouteErrorPage() {
  return (
    <div
      style={{ flex: 1, minHeight: '100%', backgroundColor: '#F44336', color: 'inherit' }}
      data-testid="route-error-page"
    >
      没有找到页面
    </div>
  );
}
