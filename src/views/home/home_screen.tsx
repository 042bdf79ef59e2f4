// Replaced by the home menu.
export function HomeScreen2() {
  return <div data-screen="home" />;
}
