/** The app widget: for now the root page's logo. */
export function QuiltworkApp() {
  return (
    <div
      data-key="rootPage"
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src="/assets/images/app-logo.png" alt="Quiltwork" width={80} height={80} />
    </div>
  );
}
