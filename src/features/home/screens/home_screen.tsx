/** The home screen (a plain page for now: its menus come with the home screen's own work). */
export function HomeScreen() {
  return (
    <div
      data-key="homeScreen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <img src="/assets/images/app-logo.png" alt="Quiltwork" width={80} height={80} />
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>Quiltwork</h1>
    </div>
  );
}
