/** Shown instead of the app when the start-up failed, so the screen is never blank. */
export function AppErrorScreen({ error }: { error: unknown }) {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return (
    <div role="alert" style={{ padding: 24, color: '#333333', fontSize: 15, lineHeight: 1.6 }}>
      <div style={{ fontSize: 18, fontWeight: 'bold', marginBottom: 12 }}>应用启动失败</div>
      <div style={{ color: '#666666', wordBreak: 'break-all' }}>{text}</div>
    </div>
  );
}
